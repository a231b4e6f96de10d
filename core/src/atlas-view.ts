import { type MapPoint, mapSize, projectLonLat } from "./map-geometry";

/** The part of the map the atlas picture shows, in map units; x, y is its top-left corner. */
export interface AtlasView {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A box on the screen in pixels. */
export interface ScreenBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const W = mapSize.w;
const H = mapSize.h;

export const minViewWidth = 160;
export const maxViewWidth = 1.1 * W;
/** Narrower than this share of the map is the near state. */
export const farShare = 0.62;
/** The map's own height-to-width ratio, which the picture keeps outside full screen. */
export const mapAspect = H / W;

export function wholeAtlasView(): AtlasView {
  return { x: 0, y: 0, w: W, h: H };
}

/** The corner stays within 100 units of the left and right edges and 80 of the top and bottom. */
export function clampAtlasView(v: AtlasView): AtlasView {
  // The lower bound goes last so that it wins for a view wider than the range allows.
  const x = Math.max(-100, Math.min(W - v.w + 100, v.x));
  const y = Math.max(-80, Math.min(H - v.h + 80, v.y));
  return { ...v, x, y };
}

/** Zooms by `factor` about a map point (the view's centre by default); the point keeps its place. */
export function zoomAtlas(
  v: AtlasView,
  factor: number,
  aspect: number,
  point: MapPoint = [v.x + v.w / 2, v.y + v.h / 2],
): AtlasView {
  const w = Math.min(maxViewWidth, Math.max(minViewWidth, v.w / factor));
  const h = w * aspect;
  const [px, py] = point;
  return clampAtlasView({ x: px - ((px - v.x) * w) / v.w, y: py - ((py - v.y) * h) / v.h, w, h });
}

/** A view of the given width centred on a place; the width is not held to the zoom limits. */
export function centreAtlasOn(lon: number, lat: number, width: number, aspect: number): AtlasView {
  const [cx, cy] = projectLonLat(lon, lat);
  const h = width * aspect;
  return clampAtlasView({ x: cx - width / 2, y: cy - h / 2, w: width, h });
}

/** The whole width, centred vertically, even where that lies beyond the pan limits. */
export function resetAtlasView(aspect: number): AtlasView {
  const h = W * aspect;
  return { x: 0, y: (H - h) / 2, w: W, h };
}

/** The map point under a screen point, given the picture's box on the screen. */
export function clientToMap(v: AtlasView, box: ScreenBox, cx: number, cy: number): MapPoint {
  return [
    v.x + ((cx - box.left) / (box.right - box.left)) * v.w,
    v.y + ((cy - box.top) / (box.bottom - box.top)) * v.h,
  ];
}

/** The view of a new aspect, keeping its width and its vertical centre. */
export function fitAtlasAspect(v: AtlasView, aspect: number): AtlasView {
  const centre = v.y + v.h / 2;
  const h = v.w * aspect;
  return clampAtlasView({ x: v.x, y: centre - h / 2, w: v.w, h });
}

/** The view after a finger moved by dx, dy pixels over a picture of that size. */
export function panAtlas(v: AtlasView, dx: number, dy: number, boxW: number, boxH: number) {
  return clampAtlasView({ ...v, x: v.x - (dx / boxW) * v.w, y: v.y - (dy / boxH) * v.h });
}

export function zoomOf(v: AtlasView): number {
  return v.w / W;
}

export function isFar(v: AtlasView): boolean {
  return v.w > farShare * W;
}

export function viewBoxText(v: AtlasView): string {
  return [v.x, v.y, v.w, v.h].map((n) => n.toFixed(1)).join(" ");
}

export function growBox(b: ScreenBox, by: number): ScreenBox {
  return { left: b.left - by, top: b.top - by, right: b.right + by, bottom: b.bottom + by };
}

/** Boxes that only touch do not overlap. */
export function boxesOverlap(a: ScreenBox, b: ScreenBox): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** Rank of a label: 0 capital, 1 Iranian state, 2 other state, 3 major city, 4 minor city. */
export type LabelRank = 0 | 1 | 2 | 3 | 4;

export interface CullItem {
  rank: LabelRank;
  /** The on-screen box of its text. */
  box: ScreenBox;
}

/**
 * Which labels stay visible, in the items' own order. Items claim room by rank (state names
 * last when near), keeping their given order within a rank; a shown item's box blocks later ones.
 */
export function labelsShown(
  items: readonly CullItem[],
  blockers: readonly ScreenBox[],
  picture: ScreenBox,
  far: boolean,
): boolean[] {
  const rankOf = (item: CullItem) => (!far && (item.rank === 1 || item.rank === 2) ? 5 : item.rank);
  const order = items
    .map((item, i) => ({ item, i, rank: rankOf(item) }))
    .sort((a, b) => a.rank - b.rank);
  const taken = [...blockers];
  const shown = items.map(() => false);
  for (const { item, i, rank } of order) {
    const box = growBox(item.box, rank <= 2 ? 2 : 3);
    const off =
      box.right <= picture.left ||
      box.left >= picture.right ||
      box.bottom <= picture.top ||
      box.top >= picture.bottom;
    if (off) continue;
    const show =
      (far && item.rank === 1) ||
      (!(far && item.rank === 4) &&
        (item.rank === 0 || !taken.some((blocker) => boxesOverlap(box, blocker))));
    if (!show) continue;
    shown[i] = true;
    taken.push(box);
  }
  return shown;
}

/**
 * Whether a mark anchored at a map point and reaching `reach` map units around it lies wholly
 * outside the region shown, grown on every side by a sixth of its width or height (more than a
 * drag moves the view in one frame).
 */
export function farOutside(shown: AtlasView, x: number, y: number, reach: number): boolean {
  const mx = shown.w / 6 + reach;
  const my = shown.h / 6 + reach;
  return (
    x < shown.x - mx || x > shown.x + shown.w + mx || y < shown.y - my || y > shown.y + shown.h + my
  );
}

/** The map region a box of that size shows for a view, centred and kept whole. */
export function shownRegion(v: AtlasView, boxW: number, boxH: number): AtlasView {
  const scale = Math.min(boxW / v.w, boxH / v.h);
  const w = boxW / scale;
  const h = boxH / scale;
  return { x: v.x + (v.w - w) / 2, y: v.y + (v.h - h) / 2, w, h };
}

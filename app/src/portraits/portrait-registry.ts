import { html, type Markup, raw } from "@core/escape";
import { ownValue } from "@core/lookup";
import { testHooks } from "../shell/test-hooks";
import { configuredPortraits } from "../state/config";
import type { PortraitDrawing } from "./portrait-frame";
import { silhouettePortrait } from "./silhouettes";

export { categoryColors, silhouettePortrait } from "./silhouettes";

/** The portrait tables, merged into the registry in this order. */
export type PortraitSetName = "heroes" | "figures" | "more" | "spec";

const setOrder: readonly PortraitSetName[] = ["heroes", "figures", "more", "spec"];
const sets: Record<PortraitSetName, Map<string, PortraitDrawing>> = {
  heroes: new Map(),
  figures: new Map(),
  more: new Map(),
  spec: new Map(),
};
const cardArt = new Map<string, PortraitDrawing>();
let table: ReadonlyMap<string, PortraitDrawing> | undefined;

/** Companion ids that the roster does not hold, drawn as these portraits. */
export const portraitAliases: Readonly<Record<string, string>> = {
  cyrus: "kourosh",
  "mede-guard": "mede",
};

/** The subset of a roster figure that picks its silhouette. */
export interface PortraitFigure {
  cat?: string;
  f?: boolean;
  name?: string;
}

function aliased(id: string): string {
  return ownValue(portraitAliases, id) ?? id;
}

/**
 * Adds drawings to one portrait table. Every table is complete before the registry is first
 * read, which merges them once and for good; registering after that is a programming error.
 */
export function registerPortraits(
  set: PortraitSetName,
  entries: Iterable<readonly [string, PortraitDrawing]>,
): void {
  if (table) throw new Error(`portrait registry already built; cannot add to "${set}"`);
  const target = sets[set];
  for (const [id, drawing] of entries) {
    if (target.has(id)) throw new Error(`portrait "${id}" registered twice in "${set}"`);
    target.set(id, drawing);
  }
}

/** Adds card artworks, keyed by card id; like the portraits, only before the registry is read. */
export function registerCardArt(entries: Iterable<readonly [string, PortraitDrawing]>): void {
  if (table) throw new Error("portrait registry already built; cannot add card art");
  for (const [id, drawing] of entries) {
    if (cardArt.has(id)) throw new Error(`card art "${id}" registered twice`);
    cardArt.set(id, drawing);
  }
}

/** Every vector portrait by id: heroes first, then the figure, more and spec sets. */
export function portraitTable(): ReadonlyMap<string, PortraitDrawing> {
  if (!table) {
    const merged = new Map<string, PortraitDrawing>();
    for (const name of setOrder) {
      for (const [id, drawing] of sets[name]) if (!merged.has(id)) merged.set(id, drawing);
    }
    table = merged;
  }
  return table;
}

/** Card ids that have an artwork, in registration order. */
export function cardArtIds(): string[] {
  return [...cardArt.keys()];
}

/** "assets/people/" and the first listed raster file named by the (aliased) id. */
export function portraitImagePath(id: string): string | undefined {
  const key = aliased(id);
  const file = configuredPortraits().find((name) => name.replace(/\.\w+$/, "") === key);
  return file === undefined ? undefined : `assets/people/${file}`;
}

export function hasPortrait(id: string): boolean {
  return portraitTable().has(aliased(id)) || portraitImagePath(id) !== undefined;
}

/** What a page shows for a figure: its raster file, its drawing, or its silhouette. */
export function portraitHtml(id: string, figure?: PortraitFigure): Markup {
  const image = portraitImagePath(id);
  if (image !== undefined) {
    return html`<img class="portrait" src="${image}" alt="" loading="lazy" draggable="false">`;
  }
  const key = aliased(id);
  const drawing = portraitTable().get(key);
  // Drawings are built by our own code, which escapes every text it places.
  if (drawing) return raw(drawing(key));
  return silhouettePortrait(figure?.cat || "hero", figure?.f ?? false, figure?.name ?? "");
}

/** The vector picture behind a card: the figure's portrait, else the card's own artwork. */
export function figureArtSvg(id: string): Markup | undefined {
  const key = aliased(id);
  const drawing = portraitTable().get(key);
  if (drawing) return raw(drawing(key));
  const art = cardArt.get(id);
  // card artworks compose default faces, whatever figure shares the card's id
  return art ? raw(art("")) : undefined;
}

/** A card's own artwork; card artworks compose default faces. */
export function unitArtSvg(id: string): Markup | undefined {
  const art = cardArt.get(id);
  return art ? raw(art("")) : undefined;
}

/** The developer hook on the window of a build that carries the test hooks. */
export interface ArtHook {
  ids(): string[];
  units(): string[];
  svg(id: string): string | undefined;
  unit(id: string): string | undefined;
}

declare global {
  interface Window {
    __art?: ArtHook;
  }
}

/** Puts `__art` on the window. */
export function installArtHook(win: Window | undefined): void {
  if (!win) return;
  win.__art = {
    ids: () => [...portraitTable().keys()],
    units: cardArtIds,
    svg: (id) => figureArtSvg(id)?.text,
    unit: (id) => unitArtSvg(id)?.text,
  };
}

// only a build that carries the test hooks makes the call, so the phone build holds no hook
if (testHooks) installArtHook(globalThis.window);

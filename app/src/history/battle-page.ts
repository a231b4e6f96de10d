import "./battles.css";
import { inlandWaterPath, landPath, mapSize, projectLonLat, riverPath } from "@core/data/base-map";
import { type BattleSide, battleDetails } from "@core/data/battle-details";
import { type Era, type EraBattle, eras } from "@core/data/eras";
import { html, type Markup } from "@core/escape";
import { type Figure, figureByName } from "@core/figures";
import type { LonLat } from "@core/map-geometry";
import { portraitHtml } from "../portraits/all-portraits";
import type { Screen } from "../shell/screen";
import { playSound } from "../sound";
import { iconSvg } from "../ui/icons";
import { keepClear, labelMark, spreadMapLabels } from "../ui/map-labels";
import { backLink, sectionHeader } from "../ui/widgets";

export const battleTexts = {
  notFound: "این نبرد پیدا نشد.",
  historyLink: "سفر در زمان",
  battle: "نبرد ",
  firstSide: "سوی نخست",
  secondSide: "سوی دوم",
  moves: "حرکت سپاه‌ها",
  replay: " دوباره نشان بده",
  story: "روایت نبرد",
  result: "پیامد",
  why: "چرا مهم است",
  people: "چهره‌های این نبرد",
  atlas: " این دوره را در اطلس زنده ببین",
  mapLabel: "نقشهٔ نبرد ",
} as const;

const t = battleTexts;
const sea = "#060a1c";

interface SequenceEntry {
  era: Era;
  battle: EraBattle;
  index: number;
}

/** Every era battle, era by era in table order; built on each call, never kept. */
export function battleSequence(): SequenceEntry[] {
  return eras.flatMap((era) => era.battles.map((battle, index) => ({ era, battle, index })));
}

const battleHref = (e: SequenceEntry) => `#/battle/${e.era.id}/${e.index}`;

/** One decimal, without a negative zero. */
const d1 = (n: number) => (Math.round(n * 10) / 10 || 0).toFixed(1);

interface MapWindow {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The part of the map that holds the site and the origins, kept at the proportion 0.62. */
export function battleWindow(points: readonly (readonly [number, number])[]): MapWindow {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const x0 = Math.min(...xs);
  const x1 = Math.max(...xs);
  const y0 = Math.min(...ys);
  const y1 = Math.max(...ys);
  let w = Math.max(320, (x1 - x0) * 1.6 + 120);
  let h = w * 0.62;
  const tall = (y1 - y0) * 1.5 + 100;
  if (tall > h) {
    h = tall;
    w = h / 0.62;
  }
  // The window may reach 40 units past the map's edge, no further.
  const x = Math.max(-40, Math.min((x0 + x1) / 2 - w / 2, mapSize.w - w + 40));
  const y = Math.max(-40, Math.min((y0 + y1) / 2 - h / 2, mapSize.h - h + 40));
  return { x, y, w, h };
}

/** How far an origin dot and the site's ring reach with their strokes, before the scale k. */
const dotReach = 6.8;
const ringReach = 13.5;

function halo(width: number): Markup {
  return html`stroke="${sea}" stroke-width="${width}" stroke-linejoin="round" paint-order="stroke"`;
}

function sideMovement(side: BattleSide, i: number, site: readonly [number, number], k: number) {
  const [ox, oy] = projectLonLat(side.from[0], side.from[1]);
  const [sx, sy] = site;
  const vx = sx - ox;
  const vy = sy - oy;
  const dist = Math.hypot(vx, vy) || 1;
  const c = side.color;
  // A side that sets out from the site itself, or all but, has no march to show.
  if (dist < 12) {
    return html`<circle cx="${ox}" cy="${oy}" r="${10 * k}" fill="${c}" opacity=".5" ${keepClear(ox, oy, 10 * k)}/>`;
  }
  const ex = sx - (vx / dist) * 16 * k;
  const ey = sy - (vy / dist) * 16 * k;
  // The first side bows to its right, the second to its left, so two arrows part.
  const bow = (i === 0 ? 1 : -1) * dist * 0.18;
  const cx = (ox + ex) / 2 + (-vy / dist) * bow;
  const cy = (oy + ey) / 2 + (vx / dist) * bow;
  const tl = Math.hypot(ex - cx, ey - cy) || 1;
  const tx = (ex - cx) / tl;
  const ty = (ey - cy) / tl;
  const len = 14 * k;
  const bx = ex - len * tx;
  const by = ey - len * ty;
  const spread = 0.6 * len;
  const arrow = `M${d1(ox)} ${d1(oy)}Q${d1(cx)} ${d1(cy)} ${d1(ex)} ${d1(ey)}`;
  const head = `M${d1(ex)} ${d1(ey)}L${d1(bx + spread * ty)} ${d1(by - spread * tx)}L${d1(bx - spread * ty)} ${d1(by + spread * tx)}Z`;
  return html`<path class="bt-arrow" d="${arrow}" stroke="${c}" stroke-width="${6 * k}" fill="none" stroke-linecap="round" pathLength="100" style="--d:${i * 0.5}s"/><path class="bt-head" d="${head}" fill="${c}" style="--d:${(i * 5 + 11) / 10}s"/><circle cx="${ox}" cy="${oy}" r="${6 * k}" fill="${c}" stroke="#fff" stroke-width="${1.6 * k}" ${keepClear(ox, oy, dotReach * k)}/><text x="${ox}" y="${oy + 22 * k}" text-anchor="middle" font-size="${15 * k}" font-weight="800" fill="${c}" ${halo(4 * k)} ${labelMark(1, ox, oy, dotReach * k)}>${side.name}</text>`;
}

/** The battle's map: the base map around the site, each side's march and the site mark. */
export function battleMap(at: LonLat, sides: readonly BattleSide[], name: string): Markup {
  const site = projectLonLat(at[0], at[1]);
  const origins = sides.map((s) => projectLonLat(s.from[0], s.from[1]));
  const win = battleWindow([site, ...origins]);
  const k = win.w / 560;
  const box = [win.x, win.y, win.w, win.h].map(Math.round).join(" ");
  const [sx, sy] = site;
  const moves = sides.map((side, i) => sideMovement(side, i, site, k));
  return html`<svg class="minimap bt-map" viewBox="${box}" role="img" aria-label="${t.mapLabel}${name}"><path d="${landPath}" fill="#26346e" stroke="#3a4c94" stroke-width="${1.2 * k}"/><path d="${riverPath}" fill="none" stroke="#4a80c8" stroke-width="${1.2 * k}" opacity=".7"/><path d="${inlandWaterPath}" fill="${sea}"/>${moves}<g class="bt-boom" transform="translate(${sx} ${sy}) scale(${k})" ${keepClear(sx, sy, ringReach * k)}><circle r="26" fill="#ff6b4a" opacity=".22"/><circle r="12" fill="#2a0a10" stroke="#ff6b4a" stroke-width="3"/><path d="M-6 -6L6 6M6 -6L-6 6" stroke="#ffb09a" stroke-width="3" stroke-linecap="round"/></g><text x="${sx}" y="${sy - 30 * k}" text-anchor="middle" font-size="${18 * k}" font-weight="900" fill="#f5efe0" ${halo(5 * k)} ${labelMark(0, sx, sy, ringReach * k)}>${name}</text></svg>`;
}

function sideCard(side: BattleSide, label: string): Markup {
  return html`<div class="bt-side" style="--c:${side.color}"><span class="xs muted">${label}</span><b>${side.name}</b><span class="bt-lead xs">${iconSvg("crown", 13)}${side.lead}</span></div>`;
}

function figureCard(figure: Figure): Markup {
  return html`<a class="fig-card" href="#/p/${figure.id}"><div class="fig-art">${portraitHtml(figure.id, figure)}</div><b>${figure.name}</b><span class="xs muted">${figure.note}</span></a>`;
}

function neighbourLinks(prev: SequenceEntry | undefined, next: SequenceEntry | undefined): Markup {
  const before = prev
    ? html`<a class="btn ghost sm" href="${battleHref(prev)}">${iconSvg("chev", 15, "bt-mirror")}${prev.battle.name}</a>`
    : html`<span class="bt-gap"></span>`;
  const after = next
    ? html`<a class="btn ghost sm" href="${battleHref(next)}">${next.battle.name}${iconSvg("chev", 15)}</a>`
    : html`<span class="bt-gap"></span>`;
  return html`<div class="bt-nav">${before}${after}</div>`;
}

function notFound(): Screen {
  return {
    html: html`<div class="empty bt-none">${t.notFound}<br><a class="link" href="#/history">${t.historyLink}</a></div>`,
  };
}

function replay(view: HTMLElement): void {
  const map = view.querySelector(".bt-map");
  if (!map) return;
  // A fresh copy starts every stylesheet animation from its beginning.
  map.replaceWith(map.cloneNode(true));
  playSound("horn", { volume: 0.3 });
}

/** The route's parts: an era id and the battle's index in that era's list, as digits. */
export function historyBattleScreen([eraId = "", number = ""]: string[]): Screen {
  const era = eras.find((e) => e.id === eraId);
  const index = Number.parseInt(number, 10);
  const battle = era?.battles[index];
  const detail = battle ? battleDetails.get(battle.name) : undefined;
  if (!era || !battle || !detail) return notFound();

  const sequence = battleSequence();
  const at = sequence.findIndex((e) => e.era.id === era.id && e.index === index);
  const people = detail.people.flatMap((name) => figureByName(name) ?? []);
  const [first, second] = detail.sides;
  const color = era.color;
  const figures =
    people.length > 0
      ? html`${sectionHeader(t.people)}<div class="hs">${people.map(figureCard)}</div>`
      : "";

  const page = html`<div class="bt screen-enter">${backLink(`#/history/${era.id}`, era.name)}
<div class="bt-hero" style="--c:${color}"><span class="tag" style="background:${color}26;color:${color}">${iconSvg("swords", 13)}${battle.year}</span><h1 class="hf">${t.battle}${battle.name}</h1><p class="small muted">${battle.text}</p></div>
<div class="bt-sides">${sideCard(first, t.firstSide)}<span class="bt-vs">${iconSvg("swords", 18)}</span>${sideCard(second, t.secondSide)}</div>
${sectionHeader(t.moves)}${battleMap(battle.at, detail.sides, battle.name)}
<button type="button" class="btn ghost sm" data-replay>${iconSvg("sync", 15)}${t.replay}</button>
${sectionHeader(t.story)}<div class="card"><ol class="bt-steps">${detail.story.map((step) => html`<li>${step}</li>`)}</ol></div>
<div class="bt-res"><div class="card"><span class="xs gold">${t.result}</span><p>${detail.result}</p></div><div class="card"><span class="xs gold">${t.why}</span><p>${detail.why}</p></div></div>
${figures}
${neighbourLinks(sequence[at - 1], sequence[at + 1])}
<a class="btn ghost bt-atlas" href="#/atlas/${era.s ?? 0}">${iconSvg("map", 18)}${t.atlas}</a></div>`;

  return {
    html: page,
    mount(view) {
      playSound("horn", { volume: 0.4 });
      // names that would meet at the start are moved apart, the battle's own first
      spreadMapLabels(view.querySelector<SVGSVGElement>(".bt-map"));
      view.querySelector("[data-replay]")?.addEventListener("click", () => replay(view));
      return undefined;
    },
  };
}

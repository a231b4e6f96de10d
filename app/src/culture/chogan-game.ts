import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { showToast } from "../shell/toast";
import { iconSvg } from "../ui/icons";
import { svgSepText } from "../ui/sep";
import { cultureTexts as t } from "./culture-texts";

// Field units of the 400 × 240 drawing.
const ballSpot = { x: 182, y: 128 };
const keeperX = 350;
/** Centre of the goal mouth and of the keeper's sweep. */
export const goalCentre = 120;
const keeperReach = 34;
/** ms per radian of the keeper's sweep. */
const keeperPace = 380;
const aimSpread = 30;
/** A shot this close to the keeper, or closer, is saved. */
const saveReach = 18;
const saveSpotX = 345;
const goalLineX = 380;

const swingMs = 300;
const flightMs = 700;
const settleMs = 500;

/** One visit's game; the page that shows the field owns it. */
export interface ChoganGame {
  shots: number;
  goals: number;
  flying: boolean;
  /** Pending animation frame of the keeper, 0 when none. */
  frame: number;
  /** Unset from a redraw until the keeper's loop draws again; unset counts as the centre. */
  keeperY: number | undefined;
  /** The flight's or the settling wait's timer. */
  timer: ReturnType<typeof setTimeout> | undefined;
  /** Set once the page is left. */
  over: boolean;
  view: HTMLElement;
  /** Redraws the whole page, the field included. */
  redraw: () => void;
  random: () => number;
}

export function choganGame(
  view: HTMLElement,
  redraw: () => void,
  random: () => number = Math.random,
): ChoganGame {
  return {
    shots: 0,
    goals: 0,
    flying: false,
    frame: 0,
    keeperY: undefined,
    timer: undefined,
    over: false,
    view,
    redraw,
    random,
  };
}

export interface ShotOutcome {
  aim: number;
  saved: boolean;
  /** Where the ball stops. */
  to: { x: number; y: number };
}

/** The keeper at `keeperY` against an aim drawn from `r` in [0, 1). */
export function judgeShot(keeperY: number | undefined, r: number): ShotOutcome {
  const k = keeperY ?? goalCentre;
  const aim = goalCentre + (r - 0.5) * aimSpread;
  const saved = Math.abs(k - aim) < saveReach;
  return { aim, saved, to: saved ? { x: saveSpotX, y: k } : { x: goalLineX, y: aim } };
}

/** The keeper's height at `ms` after its loop started: from the centre, moving down first. */
export function keeperYAt(ms: number): number {
  return goalCentre + Math.sin(ms / keeperPace) * keeperReach;
}

export function poloField(): Markup {
  const stripes = [0, 80, 160, 240, 320].map(
    (x) => html`<rect x="${x}" y="0" width="40" height="240" fill="#378a4e"/>`,
  );
  return html`<svg id="field" class="cu-field" viewBox="0 0 400 240" role="img" aria-label="${t.fieldCaption}">
<rect width="400" height="240" fill="#2f7a44"/>${stripes}
<rect x="16" y="20" width="368" height="200" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="3"/>
<line x1="200" y1="20" x2="200" y2="220" stroke="#fff" stroke-opacity="0.45" stroke-width="2"/>
<circle cx="200" cy="120" r="30" fill="none" stroke="#fff" stroke-opacity="0.45" stroke-width="2"/>
<rect x="372" y="88" width="14" height="18" rx="2" fill="#e9dcc0"/>
<rect x="372" y="134" width="14" height="18" rx="2" fill="#e9dcc0"/>
<g id="rider" transform="translate(150 120)"><ellipse rx="22" ry="11" fill="#6b4a2a"/><circle r="9" fill="#c43d5c"/><line id="mallet" x1="0" y1="0" x2="26" y2="14" stroke="#e8d3ad" stroke-width="3" stroke-linecap="round"/></g>
<circle id="ball" cx="${ballSpot.x}" cy="${ballSpot.y}" r="6" fill="#fff"/>
<g id="keeper" transform="translate(${keeperX} ${goalCentre})"><ellipse rx="20" ry="10" fill="#4a2f1a"/><circle r="8" fill="#2346a8"/></g>
<text x="200" y="14" text-anchor="middle" fill="#fff" fill-opacity="0.85" font-size="11">${svgSepText(t.fieldCaption)}</text>
</svg>`;
}

/** Field, shot button with the score pill, and the hint. */
export function choganSection(game: Pick<ChoganGame, "shots" | "goals">): Markup {
  return html`<div class="cu-game">${poloField()}
<div class="row cu-shot"><button type="button" class="btn" data-hit>${iconSvg("horse", 18)}${t.shoot}</button><span class="pill cu-score">${iconSvg("target", 15)}<span class="num">${faNum(game.goals)}${t.of}${faNum(game.shots)}</span></span></div>
<p class="small muted cu-hint">${t.shotHint}</p></div>`;
}

/** Starts the keeper's sweep on the field now in the view, replacing a loop already running. */
export function startKeeper(game: ChoganGame): void {
  if (game.frame) cancelAnimationFrame(game.frame);
  game.frame = 0;
  const keeper = game.over ? null : game.view.querySelector("#keeper");
  if (!keeper) return;
  const t0 = performance.now();
  const step = (now: number) => {
    // a frame's time is when its turn of the event loop began, which can precede t0
    const y = keeperYAt(Math.max(0, now - t0));
    keeper.setAttribute("transform", `translate(${keeperX} ${y.toFixed(1)})`);
    game.keeperY = y;
    game.frame = requestAnimationFrame(step);
  };
  game.frame = requestAnimationFrame(step);
}

function animate(el: Element | null, frames: Keyframe[], options: KeyframeAnimationOptions): void {
  if (el && typeof el.animate === "function") el.animate(frames, options);
}

/** One shot: refused while another is in flight or settling. */
export function choganShot(game: ChoganGame): void {
  if (game.flying || game.over) return;
  game.flying = true;
  game.shots += 1;
  const shot = judgeShot(game.keeperY, game.random());
  animate(
    game.view.querySelector("#mallet"),
    [
      { transform: "rotate(0deg)" },
      { transform: "rotate(-50deg)" },
      { transform: "rotate(20deg)" },
    ],
    { duration: swingMs },
  );
  const dx = shot.to.x - ballSpot.x;
  const dy = shot.to.y - ballSpot.y;
  animate(
    game.view.querySelector("#ball"),
    [{ transform: "translate(0px, 0px)" }, { transform: `translate(${dx}px, ${dy}px)` }],
    { duration: flightMs, easing: "cubic-bezier(.2, .8, .3, 1)", fill: "forwards" },
  );
  // Timers, not the animation's end, carry the result, so a left page can drop them.
  game.timer = setTimeout(() => {
    if (shot.saved) {
      showToast(t.saved);
    } else {
      game.goals += 1;
      showToast(t.goal);
    }
    game.timer = setTimeout(() => {
      game.timer = undefined;
      game.flying = false;
      game.redraw();
      startKeeper(game);
    }, settleMs);
  }, flightMs);
}

/** Leaving the page: the keeper stops and a shot in flight is dropped. */
export function stopChogan(game: ChoganGame): void {
  game.over = true;
  if (game.frame) cancelAnimationFrame(game.frame);
  game.frame = 0;
  if (game.timer !== undefined) clearTimeout(game.timer);
  game.timer = undefined;
}

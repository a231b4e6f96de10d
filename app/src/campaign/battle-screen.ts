// The card battle screen: it owns one battle, steps the simulation to its clock (against the
// computer on this device, or in lockstep with a room), and reports the result.

import "./battle-screen.css";
import { mixColor } from "@core/art/colour";
import { type BattleState, battleStep, botOrder, newBattle, type Side } from "@core/battle";
import { arenas } from "@core/cards/arenas";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { at } from "@core/lookup";
import { createFrameLoop, type Stepping, scaleWatch } from "../art/frame-loop";
import { testHooks } from "../shell/test-hooks";
import { playMusic, playSound, setMusicDynamics } from "../sound";
import { iconSvg } from "../ui/icons";
import { sepText } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { drawFieldBackground } from "./battle-background";
import {
  attachInput,
  coachedBattles,
  deployCard,
  fieldPoint,
  inBox,
  readCoached,
  showBanner,
  showBigText,
  showTip,
  updateHud,
} from "./battle-controls";
import { battleShouts, later, playBattleEffect, shout } from "./battle-fx";
import { battleTexts as t } from "./battle-texts";
import {
  type BattleScreenHandle,
  type BattleScreenOptions,
  type BattleSetup,
  type BattleView,
  battleCanvasHeightPx,
  crownsHtml,
  fieldWidthPx,
  monoNow,
} from "./battle-view";
import { drawBattle } from "./field-draw";
import { addItem, newFieldRender, pickRandom } from "./field-render";

/** At most this many simulation steps in one animation frame (12 s of battle). */
export const maxStepsPerFrame = 240;
/** Further behind than this many ticks, effects play quietly. */
export const quietBehindTicks = 30;
/**
 * A tick lasts 50 ms, so 20 of them make a second: the 240-step cap above is 12 s, and 30 ticks
 * behind is 1.5 s. `advance` divides by this to turn clock time into ticks.
 */
const tickMs = 50;
/** Ticks counted by the clock, in lockstep with the commands; a long pause catches up. */
const battleStepping: Stepping = {
  kind: "clocked",
  maxSteps: maxStepsPerFrame,
  quietBehind: quietBehindTicks,
};
/** The render scale drops by one a notch, from a cap of 4 down to 1.5. */
const scaleFloor = 1.5;

declare global {
  interface Window {
    /**
     * Set by `installDevHook` when `testHooks` is on, and optional because an ordinary run leaves
     * it undefined.
     */
    __kz?: {
      readonly sim: BattleState | null;
      log: Record<number, string>;
      deploy(index: number, x: number, y: number): void;
    };
  }
}

const round = (n: number, places: number) => Number(n.toFixed(places));

/** The developer log's line of a state: crowns, elixir and every unit. */
export function battleSnapshot(b: BattleState): string {
  // Elixir keeps four decimals and positions three, so tiny floating-point differences do not show
  // when two logs are compared. Crowns and hit points go in unrounded. Units stay in array order,
  // so the same units in another order give another line.
  return JSON.stringify([
    b.crowns,
    [round(b.ex[0], 4), round(b.ex[1], 4)],
    b.units.map((u) => [u.k, round(u.x, 3), round(u.y, 3), u.hp]),
  ]);
}

/**
 * Turns any number into a valid index of `arenas`: 2.7 gives 2, -1 gives 0 and 99 gives the last
 * arena. NaN and both infinities give 0, since they fail the finite test before any clamping.
 */
export function clampArena(index: number): number {
  const last = arenas.length - 1;
  return Number.isFinite(index) ? Math.min(last, Math.max(0, Math.floor(index))) : 0;
}

/** The field element's backdrop: the arena's colours darkened, edge to edge. */
export function fieldBackdrop(arena: number): string {
  const a = at(arenas, arena);
  const edge = mixColor(a.tree, "#000000", 0.35);
  const side = mixColor(a.ground, "#000000", 0.45);
  const mid = mixColor(a.ground, "#000000", 0.55);
  return `linear-gradient(90deg, ${edge} 0%, ${side} 18%, ${mid} 50%, ${side} 82%, ${edge} 100%)`;
}

/**
 * The names come as own, then opponent's. The clock, crowns and elixir written here are starting
 * values that stand until `updateHud` first runs; the class names are what `createBattleView` and
 * the other functions query, so they must change together.
 */
export function battleMarkup(names: readonly [string, string], arena: number): Markup {
  const [me, op] = names;
  const cells = Array.from({ length: 10 }, () => html`<i class="kz-cell"><b></b></i>`);
  return html`<div class="kz-battle">
<div class="kz-top"><div class="kz-who op"><span class="kz-name">${sepText(op)}</span><span class="kz-crowns op">${crownsHtml(0, "op")}</span></div><div class="kz-clock"><small class="kz-phase">${t.time}</small><b class="kz-time">${faNum("3:00")}</b></div></div>
<div class="kz-field"><canvas class="kz-base"></canvas><canvas class="kz-over"></canvas>
<div class="kz-vs"><div class="kz-vs-side op"><small>${t.opponent}</small><b>${sepText(op)}</b></div><div class="kz-vs-mid">${iconSvg("swords", 30)}<span>${at(arenas, arena).name}</span></div><div class="kz-vs-side me"><small>${t.you}</small><b>${me}</b></div></div>
<div class="kz-banner"></div><div class="kz-big"></div><div class="kz-tip"></div></div>
<div class="kz-who me"><button type="button" class="kz-champ" hidden></button><span class="kz-crowns me">${crownsHtml(0, "me")}</span><span class="kz-name">${me}</span></div>
<div class="kz-hand"><div class="kz-slots"></div><div class="kz-next"><small>${t.next}</small><img alt="" draggable="false"></div></div>
<div class="kz-elixir"><div class="kz-bar">${cells}</div><b class="kz-count">${faNum(5)}</b></div>
</div>`;
}

/** Fits the base and overlay canvases into the field with the 180 : 336 proportions. */
export function resizeBattleCanvas(v: BattleView): void {
  const w = v.field.clientWidth;
  const h = v.field.clientHeight;
  // The narrower of the field's width and the width its height allows. A field of 400 by 600
  // allows 600 * 180 / 336 = 321.4, so the box is 321.4 wide and 600 high.
  const boxW = Math.min(w, (h * fieldWidthPx) / battleCanvasHeightPx);
  // A field with no size yet, such as one not laid out, leaves the styles alone and keeps the
  // present scale below.
  if (boxW > 0) {
    const boxH = (boxW * battleCanvasHeightPx) / fieldWidthPx;
    for (const c of [v.base, v.over]) {
      c.style.width = `${boxW}px`;
      c.style.height = `${boxH}px`;
    }
  }
  // Rounded up to the next half, so small resizes seldom change the scale. A box 321.4 wide at a
  // pixel ratio of 2 needs 3.57 and gets 4, unless `quality.cap` has been lowered under that.
  const wanted = boxW > 0 ? Math.ceil(((boxW / fieldWidthPx) * v.ratioCap) / 0.5) * 0.5 : v.scale;
  const scale = Math.max(1, Math.min(v.quality.cap, wanted));
  // Setting a canvas's width clears it, even to the same value, so the sizes are written just when
  // something differs.
  if (scale !== v.scale || v.base.width !== Math.round(fieldWidthPx * scale)) {
    const changed = scale !== v.scale;
    v.scale = scale;
    v.base.width = Math.round(fieldWidthPx * scale);
    v.base.height = Math.round(battleCanvasHeightPx * scale);
    // The backdrop is drawn at the canvas's own scale, so a new scale needs a new one, while a
    // mere width correction keeps it.
    if (changed || !v.background) {
      v.background = drawFieldBackground(v.arena, scale);
      v.backgroundScale = scale;
    }
  }
  // The overlay's resolution does not follow `v.scale`, so a quality drop leaves it as sharp as
  // before. With a factor of 2 and a ratio of 2 it is 180 * 4 = 720 pixels wide.
  const r = v.overlayFactor * v.ratioCap;
  const ow = Math.round(fieldWidthPx * r);
  if (v.over.width !== ow) {
    v.over.width = ow;
    v.over.height = Math.round(battleCanvasHeightPx * r);
  }
}

/**
 * Runs once, because `battleFrame` calls it while `v.battle` is null and the first line fills that
 * in. `v.st` is the start on the net's clock and may still lie ahead, which is what `countdown`
 * shows.
 */
function begin(v: BattleView, setup: BattleSetup): void {
  v.battle = newBattle(setup.decks, setup.seed);
  v.st = setup.st;
  v.handDirty = true;
  v.root.classList.add("ready");
  playMusic("camp");
}

/**
 * `advance` calls this on the first frame at or after `v.st`; setting `started` first keeps the
 * horn and the shout from repeating on later frames.
 */
function startFight(v: BattleView): void {
  v.started = true;
  v.root.querySelector(".kz-vs")!.classList.add("out");
  showBigText(v, t.fight);
  playSound("horn", { volume: 1 });
  playSound("drums", { volume: 0.9 });
  playMusic("karzar");
  shout(v, v.side, pickRandom(battleShouts.start), 500);
  if (v.coaching) showTip(v, t.coachPick);
}

/** Once, when the battle is over: the result, its sounds and, a little later, the report. */
export function finishBattle(v: BattleView): void {
  const b = v.battle!;
  // `battleFrame` stops calling `advance` once this is set, so the result is announced once while
  // the field goes on being drawn.
  v.ended = true;
  showTip(v, null);
  playMusic(null);
  setMusicDynamics(1, false);
  v.root.classList.remove("red");
  const other: Side = v.side === 0 ? 1 : 0;
  // `b.over` holds the winning side or -1 for a draw. It is null during play, and this function
  // relies on being called after that.
  const win = b.over === v.side;
  const draw = b.over === -1;
  playSound(win ? "fanfare" : draw ? "horn" : "defeat", { volume: 0.95 });
  if (win) {
    later(v, 400, () => playSound("cheer", { volume: 0.8 }));
    addItem(v.render, { k: "confetti", x: 0, y: 0, life: 2.4 });
    v.flash = { f: 0.4, c: "#fff2c4" };
  }
  showBigText(
    v,
    win ? t.win : draw ? t.draw : t.loss,
    "stay",
    win ? "win" : draw ? "draw" : "loss",
  );
  // Reported as own crowns first, whichever side this player has in the simulation.
  const crowns: [number, number] = [b.crowns[v.side], b.crowns[other]];
  const onEnd = v.opts.onEnd;
  // the report reaches the owner even when the screen is destroyed meanwhile
  setTimeout(() => onEnd({ win, draw, crowns }), win ? 2600 : 2200);
}

/**
 * Shows each whole second once. With 2400 ms left the ceiling is 3, and it stays 3 until 2000 ms,
 * so the frames between return early. The tick's pitch climbs from 0.8 at 3 to 1.1 at 1.
 */
function countdown(v: BattleView, now: number): void {
  const n = Math.ceil((v.st - now) / 1000);
  if (n === v.hud.countdown) return;
  v.hud.countdown = n;
  showBigText(v, faNum(n));
  playSound("tick", { volume: 0.8, pitch: 0.8 + (3 - n) * 0.15 });
}

function advance(v: BattleView, b: BattleState): void {
  const net = v.net;
  const now = net.now();
  if (now < v.st) countdown(v, now);
  else if (!v.started) startFight(v);
  // Negative before the start, so no step is due. At 1230 ms after it the target is tick 24; a
  // battle at tick 20 is then 4 steps behind.
  let target = Math.floor((now - v.st) / tickMs);
  // In a room the battle waits at `net.safe()` even when the clock is further on.
  if (net.online) target = Math.min(target, net.safe());
  // Offline this is the very array the computer's orders are pushed to, so an order made in a step
  // is already there for the `battleStep` that follows.
  const commands = net.online ? net.events() : v.commands;
  const ai = v.opts.ai;
  const other: Side = v.side === 0 ? 1 : 0;
  v.loop.advance(
    target - b.t,
    (quiet) => {
      if (ai !== undefined) {
        const order = botOrder(b, other, ai);
        if (order) v.commands.push(order);
      }
      battleStep(b, commands);
      // While catching up, effects are played quietly, except those of a tower, which keep their
      // full form.
      for (const fx of b.fx) playBattleEffect(v, fx, quiet && fx.t !== "tower");
      // One snapshot per 100 ticks, or 5 s of battle, keyed by the tick so that two logs can be
      // matched.
      if (v.log && b.t % 100 === 0) v.log[b.t] = battleSnapshot(b);
    },
    () => b.t < target && b.over === null,
  );
  // Pending entries expire by the monotonic clock, not the net's. The hand is marked for redrawing
  // just when one has gone.
  const mono = monoNow();
  const kept = v.pending.filter((p) => p.until >= mono);
  if (kept.length !== v.pending.length) {
    v.pending = kept;
    v.handDirty = true;
  }
  // the display shows the last tick's crowns and clock before the result takes over from it
  updateHud(v);
  if (b.over !== null) finishBattle(v);
}

/** One animation frame's work, `dt` seconds after the last. */
export function battleFrame(v: BattleView, dt: number): void {
  if (!v.battle) {
    // Asked again on each frame until the net has a setup; meanwhile the screen is drawn without a
    // battle.
    const setup = v.net.setup();
    if (setup) begin(v, setup);
  }
  if (v.battle && !v.ended) advance(v, v.battle);
  const d = v.drag;
  // The drag is kept in pointer coordinates and converted anew each frame, so it still lands
  // rightly after a resize. Outside the field there is no preview.
  if (d && inBox(v, d.x, d.y)) {
    const [x, y] = fieldPoint(v, d.x, d.y);
    v.dragAt = { i: d.i, x, y };
  } else v.dragAt = null;
  drawBattle(v, dt);
}

export function destroyBattle(v: BattleView): void {
  v.destroyed = true;
  clearTimeout(v.tipTimer);
  clearTimeout(v.bannerTimer);
  v.loop.stop();
  v.observer?.disconnect();
  setMusicDynamics(1, false);
  // These listeners sit on `window`, so removing the element would not end them.
  for (const [type, fn] of v.pageListeners) window.removeEventListener(type, fn as EventListener);
}

function installDevHook(v: BattleView): void {
  const log: Record<number, string> = {};
  v.log = log;
  window.__kz = {
    // A getter, because `v.battle` is still null when the hook is installed and is filled in by
    // `begin`.
    get sim() {
      return v.battle;
    },
    log,
    deploy: (index, x, y) => deployCard(v, index, x, y),
  };
}

/** Builds the screen in the element and starts its frames; the handle's work is `destroyBattle`. */
export function createBattleView(element: HTMLElement, options: BattleScreenOptions): BattleView {
  const arena = clampArena(options.arena);
  setMarkup(element, battleMarkup(options.names, arena));
  const root = element.querySelector<HTMLElement>(".kz-battle")!;
  const field = root.querySelector<HTMLElement>(".kz-field")!;
  field.style.background = fieldBackdrop(arena);
  const base = root.querySelector<HTMLCanvasElement>(".kz-base")!;
  const over = root.querySelector<HTMLCanvasElement>(".kz-over")!;
  // Matches the starting `scale: 3` below, so the first `resizeBattleCanvas` compares against a
  // true size.
  base.width = fieldWidthPx * 3;
  base.height = battleCanvasHeightPx * 3;
  const origin = monoNow();
  const quality = scaleWatch({
    cap: 4,
    floor: scaleFloor,
    // From 4 the scale goes 3, 2, then 1.5; from 3.5 it goes 2.5, then 1.5. Both callbacks read
    // `v`, which is declared further down, so running them before that line would throw.
    lower: () => (v.scale > 2 ? v.scale - 1 : scaleFloor),
    onDrop: () => resizeBattleCanvas(v),
  });
  const v: BattleView = {
    opts: options,
    net: options.net,
    side: options.net.side,
    arena,
    root,
    field,
    base,
    over,
    bctx: base.getContext("2d"),
    octx: over.getContext("2d"),
    battle: null,
    st: 0,
    started: false,
    ended: false,
    destroyed: false,
    commands: [],
    pending: [],
    selected: -1,
    drag: null,
    scale: 3,
    quality,
    loop: createFrameLoop({
      maxFrame: 0.1,
      stepping: battleStepping,
      askFirst: true,
      since: origin,
      watch: quality,
      frame: (dt) => battleFrame(v, dt),
    }),
    overlayFactor: 2,
    ratioCap: Math.min(2, globalThis.devicePixelRatio || 1),
    origin,
    background: null,
    backgroundScale: 3,
    coaching: false,
    forbiddenUntil: 0,
    flash: { f: 0, c: "#ffffff" },
    hud: {
      cards: "",
      handKey: "",
      full: false,
      elixir: 5,
      phase: "",
      lastSecond: -1,
      crowns: [0, 0],
      awake: [false, false],
      champion: "",
      countdown: 0,
    },
    tipTimer: undefined,
    bannerTimer: undefined,
    handDirty: true,
    pageListeners: [],
    observer: null,
    log: null,
    render: newFieldRender(),
    dragAt: null,
    hooks: {
      background: drawFieldBackground,
      banner: (text, bad) => showBanner(v, text, bad),
    },
  };
  v.coaching = readCoached() < coachedBattles;
  // Without `ResizeObserver` the canvases keep the size given by the single call below.
  if (typeof ResizeObserver === "function") {
    v.observer = new ResizeObserver(() => {
      if (!v.destroyed) resizeBattleCanvas(v);
    });
    v.observer.observe(field);
  }
  // Sizes come before input and the first frame, since both work with the fitted canvases.
  resizeBattleCanvas(v);
  attachInput(v);
  if (testHooks) installDevHook(v);
  v.loop.start();
  return v;
}

/** Runs one card battle inside the element; returns at once. */
export function battleScreen(
  element: HTMLElement,
  options: BattleScreenOptions,
): BattleScreenHandle {
  const v = createBattleView(element, options);
  return { destroy: () => destroyBattle(v) };
}

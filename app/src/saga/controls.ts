// Touch pad, action buttons and keys of a saga level, and the coach that teaches each new
// ability once: the level pauses and only the glowing control goes on.
import { ownValue } from "@core/lookup";
import type { AbilityId, Level } from "@core/saga/level-builder";
import { type InputKey, inputKeys } from "@core/saga/run-state";
import { playSound } from "../sound/effects";
import { localStore } from "../state/store";
import type { SagaRun } from "./engine/run";

export interface AbilityButton {
  icon: string;
  name: string;
}

export const abilityButtons: Readonly<Record<string, AbilityButton>> = {
  neigh: { icon: "horse", name: "شیهه" },
  prayer: { icon: "sparkle", name: "نیایش" },
  lasso: { icon: "target", name: "کمند" },
};

export interface CoachStep {
  k: InputKey;
  t: string;
  air?: boolean;
}

export const abilityLessons: Readonly<Record<string, (key: InputKey) => CoachStep[]>> = {
  kick: () => [{ k: "atk", t: "لگد رخش: این دکمه را بزن تا دشمنِ روبه‌رو را با سم بکوبی" }],
  neigh: (k) => [{ k, t: "شیهه: دشمن‌های نزدیک گیج می‌شوند و پس می‌روند. یک بار بزن" }],
  mace: () => [{ k: "atk", t: "گرز گاوسر: پشت سر هم بزن؛ ضربهٔ سوم سنگین‌تر است" }],
  slam: () => [
    { k: "jump", t: "کوبش گرز: اول بپر…" },
    { k: "atk", t: "…و حالا در هوا ضربه بزن تا گرز را بر زمین بکوبی", air: true },
  ],
  prayer: (k) => [{ k, t: "نیایش: سکوهای پنهان را آشکار و شبح‌ها را زخم‌پذیر می‌کند. یک بار بزن" }],
  lasso: (k) => [
    { k, t: "کمند: نزدیک حلقه بزن تا تاب بخوری، یا دشمن را به سوی خودت بکش. یک بار بزن" },
  ],
};

export const taughtKey = "sg.taught";

/** The level's abilities that have a button of their own, in level order: s1, then s2. */
export function levelButtons(level: Pick<Level, "abilities">): AbilityId[] {
  return level.abilities.filter((a) => Object.hasOwn(abilityButtons, a));
}

/** What the controls need of the level screen. */
export interface ControlHost {
  readonly root: HTMLElement;
  readonly level: Level;
  run: SagaRun | undefined;
  coach: CoachState;
  /** set while the pause sheet is open */
  readonly pauseClose?: (() => void) | undefined;
  /** set while the end card shows */
  readonly ended?: boolean;
}

/** Under the pause sheet or the end card no control presses anything. */
const blocked = (h: ControlHost) => Boolean(h.pauseClose) || h.ended === true;

export interface CoachState {
  queue: CoachStep[];
  /** the key of the step on show */
  key: InputKey | null;
  timer: ReturnType<typeof setTimeout> | undefined;
  taught: string[];
  toStore: string[];
  pad: Map<number, InputKey>;
  act: Map<number, InputKey>;
}

export function newCoachState(): CoachState {
  return {
    queue: [],
    key: null,
    timer: undefined,
    taught: [],
    toStore: [],
    pad: new Map(),
    act: new Map(),
  };
}

function readTaught(): string[] {
  const v = localStore.get<unknown>(taughtKey, []);
  return Array.isArray(v) && v.every((x) => typeof x === "string") ? v : [];
}

export function prepareCoach(h: ControlHost): void {
  const c = h.coach;
  c.taught = readTaught();
  const buttons = levelButtons(h.level);
  for (const a of h.level.abilities) {
    const lesson = ownValue(abilityLessons, a);
    if (!lesson || c.taught.includes(a)) continue;
    const key: InputKey = buttons.indexOf(a) === 1 ? "s2" : "s1";
    c.queue.push(...lesson(key));
    c.toStore.push(a);
  }
}

export function startCoach(h: ControlHost): void {
  if (h.coach.queue.length) h.coach.timer = setTimeout(() => showCoachStep(h), 3300);
}

const controlsOf = (h: ControlHost, key?: InputKey) =>
  h.root.querySelectorAll<HTMLElement>(key ? `[data-k="${key}"]` : "[data-k]");

function coachBox(h: ControlHost): HTMLElement | null {
  return h.root.querySelector<HTMLElement>(".sg-coach");
}

export function showCoachStep(h: ControlHost): void {
  const c = h.coach;
  const step = c.queue[0];
  if (!step || !h.run || h.run.exitReached) {
    c.key = null;
    return;
  }
  h.run.pause();
  c.key = step.k;
  const box = coachBox(h);
  if (box) {
    box.querySelector(".txt")!.textContent = step.t;
    box.hidden = false;
  }
  for (const el of controlsOf(h)) el.classList.remove("coach-on");
  for (const el of controlsOf(h, step.k)) el.classList.add("coach-on");
  h.root.classList.add("coaching");
  playSound("pop", { volume: 0.6 });
}

export function completeCoachStep(h: ControlHost): void {
  const c = h.coach;
  c.queue.shift();
  c.key = null;
  const box = coachBox(h);
  if (box) box.hidden = true;
  h.root.classList.remove("coaching");
  for (const el of controlsOf(h)) el.classList.remove("coach-on");
  h.run?.resume();
  const next = c.queue[0];
  if (next) {
    c.timer = setTimeout(() => showCoachStep(h), next.air ? 260 : 700);
  } else if (c.toStore.length) {
    localStore.set(taughtKey, [...c.taught, ...c.toStore]);
    c.toStore = [];
    playSound("correct", { volume: 0.6 });
  }
}

export function setKey(h: ControlHost, key: InputKey, down: boolean): void {
  const run = h.run;
  if (!run) return;
  const c = h.coach;
  if (down && blocked(h)) return;
  if (down && c.key !== null) {
    if (key !== c.key) return;
    completeCoachStep(h);
  }
  run.input[key] = down;
  if (down) run.tap(key);
  for (const el of controlsOf(h, key)) el.classList.toggle("down", down);
}

export const keyCodes: Readonly<Record<string, InputKey>> = {
  ArrowLeft: "l",
  KeyA: "l",
  ArrowRight: "r",
  KeyD: "r",
  ArrowUp: "jump",
  KeyW: "jump",
  Space: "jump",
  KeyJ: "atk",
  KeyX: "atk",
  KeyK: "s1",
  KeyC: "s1",
  KeyL: "s2",
  KeyV: "s2",
};

/** The action button nearest the press by its edge, if within 44 px. */
export function nearestButton(
  x: number,
  y: number,
  buttons: readonly { key: InputKey; cx: number; cy: number; w: number }[],
): InputKey | null {
  let best: InputKey | null = null;
  let bestD = 44;
  for (const b of buttons) {
    const d = Math.hypot(x - b.cx, y - b.cy) - b.w / 2;
    if (d < bestD) {
      bestD = d;
      best = b.key;
    }
  }
  return best;
}

function capture(el: Element, id: number): void {
  try {
    el.setPointerCapture(id);
  } catch {
    // the press still counts
  }
}

/** Attaches pad, buttons and keys; returns their removal. */
export function installControls(h: ControlHost): () => void {
  const c = h.coach;
  const pad = h.root.querySelector<HTMLElement>(".sg-pad");
  const zone = h.root.querySelector<HTMLElement>(".sg-act");
  const off: (() => void)[] = [];
  const on = <K extends keyof HTMLElementEventMap>(
    el: HTMLElement | Window,
    type: K,
    fn: (e: HTMLElementEventMap[K]) => void,
  ) => {
    el.addEventListener(type, fn as EventListener);
    off.push(() => el.removeEventListener(type, fn as EventListener));
  };

  if (pad) {
    const sideOf = (e: PointerEvent): InputKey => {
      const r = pad.getBoundingClientRect();
      return e.clientX > r.left + r.width / 2 ? "r" : "l";
    };
    on(pad, "pointerdown", (e) => {
      e.preventDefault();
      capture(pad, e.pointerId);
      const side = sideOf(e);
      c.pad.set(e.pointerId, side);
      setKey(h, side, true);
      setKey(h, side === "r" ? "l" : "r", false);
    });
    on(pad, "pointermove", (e) => {
      const old = c.pad.get(e.pointerId);
      if (!old) return;
      const side = sideOf(e);
      if (side === old) return;
      c.pad.set(e.pointerId, side);
      setKey(h, old, false);
      setKey(h, side, true);
    });
    const lift = (e: PointerEvent) => {
      const side = c.pad.get(e.pointerId);
      if (!side) return;
      c.pad.delete(e.pointerId);
      setKey(h, side, false);
    };
    for (const t of ["pointerup", "pointercancel", "lostpointercapture"] as const) on(pad, t, lift);
  }

  if (zone) {
    on(zone, "pointerdown", (e) => {
      const buttons = [...zone.querySelectorAll<HTMLElement>(".sg-btn[data-k]")].map((b) => {
        const r = b.getBoundingClientRect();
        return {
          key: b.dataset.k as InputKey,
          cx: r.left + r.width / 2,
          cy: r.top + r.height / 2,
          w: r.width,
        };
      });
      const key = nearestButton(e.clientX, e.clientY, buttons);
      if (!key) return;
      e.preventDefault();
      capture(zone, e.pointerId);
      c.act.set(e.pointerId, key);
      setKey(h, key, true);
    });
    const lift = (e: PointerEvent) => {
      const key = c.act.get(e.pointerId);
      if (!key) return;
      c.act.delete(e.pointerId);
      if (![...c.act.values()].includes(key)) setKey(h, key, false);
    };
    for (const t of ["pointerup", "pointercancel", "lostpointercapture"] as const)
      on(zone, t, lift);
  }

  const keyOf = (e: KeyboardEvent) => ownValue(keyCodes, e.code) ?? null;
  const down = (e: KeyboardEvent) => {
    const key = keyOf(e);
    // the keys work the pause sheet and the end card's buttons meanwhile
    if (!key || blocked(h)) return;
    e.preventDefault();
    setKey(h, key, true);
  };
  const up = (e: KeyboardEvent) => {
    const key = keyOf(e);
    if (key) setKey(h, key, false);
  };
  // a key let go in another window never reports its key-up here
  const letGo = () => {
    for (const k of inputKeys) setKey(h, k, false);
  };
  addEventListener("keydown", down);
  addEventListener("keyup", up);
  addEventListener("blur", letGo);
  off.push(() => {
    removeEventListener("keydown", down);
    removeEventListener("keyup", up);
    removeEventListener("blur", letGo);
  });
  return () => {
    for (const f of off) f();
  };
}

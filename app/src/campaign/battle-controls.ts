// The player's side of the battle screen: the hand, dragging or tapping cards onto the field,
// the checks that refuse a deployment, the champion button, the HUD and the coaching tips.
import { type BattleUnit, canDeploy, cardCost, copyCard, hasLiveUnit } from "@core/battle";
import type { ChampionPower } from "@core/cards/card-def";
import { cardById, isChampion } from "@core/cards/catalogue";
import { faNum } from "@core/digits";
import { html } from "@core/escape";
import { playSound, setMusicDynamics } from "../sound";
import { localStore } from "../state/store";
import { setMarkup } from "../ui/set-markup";
import { battleShouts, replayClass, shout } from "./battle-fx";
import { battleTexts as t } from "./battle-texts";
import {
  type BattleView,
  battleCanvasHeightPx,
  cellPx,
  crownsHtml,
  fieldTopPx,
  monoNow,
  panOf,
} from "./battle-view";
import { cardImage } from "./card-images";
import { resolveCopy } from "./field-draw";
import { pickRandom } from "./field-render";

/** How many battles have been coached on this device. */
export const coachedKey = "kz.coached";
export const coachedBattles = 3;

export function readCoached(): number {
  const n = localStore.get<unknown>(coachedKey, 0);
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

function el<T extends HTMLElement = HTMLElement>(v: BattleView, selector: string): T {
  return v.root.querySelector<T>(selector)!;
}

function skinOf(v: BattleView, card: string): string | undefined {
  return Object.hasOwn(v.opts.skins, card) ? v.opts.skins[card] : undefined;
}

function championPower(kind: string): ChampionPower | undefined {
  const card = cardById(kind);
  return card?.kind === "unit" ? card.champ : undefined;
}

// --- derived values -----------------------------------------------------------

export function playableCards(v: BattleView): string[] {
  return v.battle ? v.battle.hands[v.side].slice(0, 4) : [];
}

export function pendingCost(v: BattleView): number {
  let sum = 0;
  for (const p of v.pending) sum += p.cost;
  return sum;
}

export function costOf(v: BattleView, card: string): number {
  if (v.battle) return cardCost(v.battle, v.side, card);
  return cardById(card)?.cost ?? 0;
}

/** The copy card stands for the side's last card, or itself when none was played. */
export function resolveCopyCard(v: BattleView, card: string): string {
  return v.battle ? resolveCopy(v.battle, v.side, card) : card;
}

export function shownElixir(v: BattleView): number {
  if (!v.battle) return 5;
  return Math.max(0, v.battle.ex[v.side] - pendingCost(v));
}

// --- pointer input --------------------------------------------------------------

export function inBox(v: BattleView, px: number, py: number): boolean {
  const r = v.base.getBoundingClientRect();
  return r.width > 0 && px >= r.left && px <= r.right && py >= r.top && py <= r.bottom;
}

/** The simulation cell under a page point, through the base canvas's displayed box. */
export function fieldPoint(v: BattleView, px: number, py: number): [number, number] {
  const r = v.base.getBoundingClientRect();
  const fx = ((px - r.left) / r.width) * 18;
  const fy = (((py - r.top) / r.height) * battleCanvasHeightPx - fieldTopPx) / cellPx;
  return v.side === 1 ? [18 - fx, 32 - fy] : [fx, fy];
}

function tapSlot(v: BattleView, i: number): void {
  v.selected = i;
  playSound("click", { volume: 0.6 });
  renderHand(v);
  if (v.coaching) showTip(v, t.coachPlace);
}

/** Listeners on the screen's own elements and the two page-wide ones destroy removes. */
export function attachInput(v: BattleView): void {
  const slots = el(v, ".kz-slots");
  slots.addEventListener("pointerdown", (e) => {
    const slot = (e.target as Element).closest<HTMLElement>(".kz-slot");
    if (!slot || !v.battle || v.ended) return;
    e.preventDefault();
    v.drag = { i: Number(slot.dataset.i), x: e.clientX, y: e.clientY, on: false };
    try {
      slot.setPointerCapture(e.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured
    }
  });
  // a gesture the system took over ends the drag without a deployment
  slots.addEventListener("pointercancel", () => {
    v.drag = null;
  });
  const move = (e: PointerEvent) => {
    const d = v.drag;
    if (!d) return;
    // a drag still held when the battle ends goes nowhere
    if (v.ended) {
      v.drag = null;
      return;
    }
    d.x = e.clientX;
    d.y = e.clientY;
    if (inBox(v, d.x, d.y)) {
      d.on = true;
      v.selected = d.i;
    }
  };
  const up = (e: PointerEvent) => {
    const d = v.drag;
    if (!d) return;
    v.drag = null;
    if (v.ended) return;
    d.x = e.clientX;
    d.y = e.clientY;
    if (d.on && inBox(v, d.x, d.y)) {
      const [x, y] = fieldPoint(v, d.x, d.y);
      deployCard(v, d.i, x, y);
    } else if (!d.on) tapSlot(v, d.i);
  };
  v.pageListeners.push(["pointermove", move], ["pointerup", up]);
  for (const [type, fn] of v.pageListeners) window.addEventListener(type, fn as EventListener);
  v.base.addEventListener("pointerdown", (e) => {
    if (v.selected < 0 || v.drag) return;
    e.preventDefault();
    const [x, y] = fieldPoint(v, e.clientX, e.clientY);
    deployCard(v, v.selected, x, y);
  });
  el(v, ".kz-champ").addEventListener("click", () => useChampion(v));
}

// --- deployments ----------------------------------------------------------------

function refuse(v: BattleView, tip: string, ms: number): void {
  playSound("wrong", { volume: 0.5 });
  showTip(v, tip, ms);
}

function dropFirstPending(v: BattleView, c: string): void {
  const i = v.pending.findIndex((p) => p.c === c);
  if (i >= 0) v.pending.splice(i, 1);
  renderHand(v);
}

function sendOnline(v: BattleView, c: string, x: number, y: number, aim: number): void {
  v.net.send(c, x, y, aim).then(
    (error) => {
      if (error !== null && !v.destroyed) dropFirstPending(v, c);
    },
    () => {
      if (!v.destroyed) dropFirstPending(v, c);
    },
  );
}

const quarter = (n: number) => Math.round(n * 4) / 4;

/** Checks and issues the deployment of a hand slot at a simulation cell. */
export function deployCard(v: BattleView, index: number, x: number, y: number): void {
  const b = v.battle;
  if (!b || v.ended) return;
  const card = playableCards(v)[index];
  if (card === undefined) return;
  const cost = costOf(v, card);
  if (card === copyCard && cost >= 99) {
    refuse(v, t.copyFirst, 1600);
    return;
  }
  const onItsWay = v.pending.some((p) => p.c === card);
  if (shownElixir(v) < cost || onItsWay) {
    refuse(
      v,
      onItsWay ? t.onItsWay : `${t.farrShortBefore}${faNum(cost)}${t.farrShortAfter}`,
      1400,
    );
    replayClass(el(v, ".kz-elixir"), "nope");
    return;
  }
  if (isChampion(card) && hasLiveUnit(b, v.side, card)) {
    refuse(v, t.championLives, 1400);
    return;
  }
  const rx = quarter(x);
  const ry = quarter(y);
  // the rounded point is what the battle checks again, so a place it would refuse is refused here
  if (!canDeploy(b, v.side, card, x, y) || !canDeploy(b, v.side, card, rx, ry)) {
    v.forbiddenUntil = monoNow() + 400;
    refuse(v, t.ownHalf, 1400);
    return;
  }
  const aim = b.t + (v.net.online ? 24 : 3);
  v.pending.push({ c: card, x: rx, y: ry, at: aim, until: monoNow() + 4000, cost });
  v.selected = -1;
  playSound("card", { volume: 0.8 });
  renderHand(v);
  if (v.coaching) {
    v.coaching = false;
    localStore.set(coachedKey, readCoached() + 1);
    showTip(v, null);
  }
  if (v.net.online) sendOnline(v, card, rx, ry, aim);
  else v.commands.push({ k: aim, s: v.side, c: card, x: rx, y: ry });
}

function liveChampion(v: BattleView, kind: string): BattleUnit | undefined {
  return v.battle?.units.find((u) => u.side === v.side && u.k === kind && !u.dead);
}

/** Fires the power of the player's champion on the field. */
export function useChampion(v: BattleView): void {
  const b = v.battle;
  const kind = v.hud.champion;
  if (!b || v.ended || kind === "") return;
  const power = championPower(kind);
  const u = liveChampion(v, kind);
  if (!power || !u || u.acd > 0 || shownElixir(v) < power.cost) {
    playSound("wrong", { volume: 0.5 });
    return;
  }
  const aim = b.t + (v.net.online ? 24 : 3);
  const c = `!${kind}`;
  playSound("crown", { volume: 0.6 });
  replayClass(el(v, ".kz-champ"), "fire");
  v.pending.push({ c, x: 0, y: 0, at: aim, until: monoNow() + 2500, cost: power.cost });
  if (v.net.online) sendOnline(v, c, 0, 0, aim);
  else v.commands.push({ k: aim, s: v.side, c, x: 0, y: 0 });
}

export function updateChampionButton(v: BattleView): void {
  const b = v.battle;
  const button = el<HTMLButtonElement>(v, ".kz-champ");
  const u = b?.units.find(
    (w) => w.side === v.side && !w.dead && w.spawn <= 0 && championPower(w.k) !== undefined,
  );
  if (!u) {
    button.hidden = true;
    v.hud.champion = "";
    return;
  }
  const power = championPower(u.k)!;
  if (u.k !== v.hud.champion) {
    v.hud.champion = u.k;
    setMarkup(
      button,
      html`<img src="${cardImage(u.k)}" alt="" draggable="false"><span class="kz-champ-txt"><b>${power.name}</b><small>${power.text}</small></span><span class="kz-cost">${faNum(power.cost)}</span><i class="kz-cd"></i>`,
    );
    button.hidden = false;
  }
  button.style.setProperty("--cd", String(Math.min(1, Math.max(0, u.acd / (power.cd * 20)))));
  const ready =
    u.acd <= 0 && shownElixir(v) >= power.cost && !v.pending.some((p) => p.c === `!${u.k}`);
  button.classList.toggle("ready", ready);
}

// --- the hand -------------------------------------------------------------------

function slotMarkup(v: BattleView, id: string, i: number) {
  const card = cardById(id);
  const rarity = card?.rarity ?? "common";
  const cost = id === copyCard ? "؟" : faNum(card?.cost ?? 0);
  return html`<button type="button" class="kz-slot r-${rarity}" data-i="${i}"><img src="${cardImage(id, skinOf(v, id))}" alt="" draggable="false"><span class="kz-cost">${cost}</span><span class="kz-cname">${card?.name ?? id}</span></button>`;
}

export function renderHand(v: BattleView): void {
  const ids = playableCards(v);
  const box = el(v, ".kz-slots");
  const key = ids.join(",");
  if (key !== v.hud.cards) {
    v.hud.cards = key;
    setMarkup(box, html`${ids.map((id, i) => slotMarkup(v, id, i))}`);
    const queue = v.battle?.hands[v.side] ?? [];
    const next = queue[4] ?? queue[0];
    const img = el<HTMLImageElement>(v, ".kz-next img");
    if (next !== undefined) img.src = cardImage(next, skinOf(v, next));
  }
  const shown = shownElixir(v);
  const slots = box.querySelectorAll<HTMLElement>(".kz-slot");
  ids.forEach((id, i) => {
    const slot = slots[i];
    if (!slot) return;
    const cost = costOf(v, id);
    if (id === copyCard)
      slot.querySelector(".kz-cost")!.textContent = cost >= 99 ? "؟" : faNum(cost);
    const poor =
      shown < cost ||
      v.pending.some((p) => p.c === id) ||
      (isChampion(id) && v.battle !== null && hasLiveUnit(v.battle, v.side, id));
    slot.classList.toggle("sel", v.selected === i);
    slot.classList.toggle("poor", poor);
    slot.classList.toggle("ok", !poor);
  });
}

// --- tips, banners and the big text ------------------------------------------------

/** Shows a tip above the hand; no text hides it; ms > 0 limits it. */
export function showTip(v: BattleView, text: string | null, ms = 0): void {
  clearTimeout(v.tipTimer);
  v.tipTimer = undefined;
  const tip = el(v, ".kz-tip");
  if (!text) {
    tip.classList.remove("on");
    tip.textContent = "";
    return;
  }
  tip.textContent = text;
  tip.classList.add("on");
  if (ms > 0) {
    v.tipTimer = setTimeout(() => {
      v.tipTimer = undefined;
      if (v.destroyed) return;
      if (v.coaching && v.started && !v.ended)
        showTip(v, v.selected >= 0 ? t.coachPlace : t.coachPick);
      else showTip(v, null);
    }, ms);
  }
}

export function showBanner(v: BattleView, text: string, bad = false): void {
  const banner = el(v, ".kz-banner");
  banner.textContent = text;
  banner.classList.toggle("bad", bad);
  replayClass(banner, "on");
  clearTimeout(v.bannerTimer);
  v.bannerTimer = setTimeout(() => banner.classList.remove("on"), 2600);
}

/** Pops a number or short word over the field; "stay" keeps it and a result class colours it. */
export function showBigText(v: BattleView, text: string, ...classes: string[]): void {
  const big = el(v, ".kz-big");
  big.textContent = text;
  big.className = "kz-big";
  if (classes.length) big.classList.add(...classes);
  else replayClass(big, "on");
}

// --- the HUD ----------------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, "0");

/** Whether a tick lies in overtime; a battle decided on the last tick of regulation never reaches it. */
export function inOvertime(tick: number, over: boolean): boolean {
  return tick > 3600 || (tick === 3600 && !over);
}

/** The clock text and phase label at a tick. */
export function clockAt(tick: number, over = false): { time: string; phase: string; left: number } {
  const overtime = inOvertime(tick, over);
  const left = Math.max(0, (overtime ? 4800 : 3600) - tick) / 20;
  const time = faNum(`${Math.floor(left / 60)}:${two(Math.floor(left % 60))}`);
  const phase = overtime ? t.overtimePhase : tick >= 2400 ? t.doublePhase : t.time;
  return { time, phase, left };
}

/** The per-frame refresh, from set-up on. */
export function updateHud(v: BattleView): void {
  const b = v.battle;
  if (!b) return;
  const root = v.root;
  updateChampionButton(v);
  const shown = shownElixir(v);
  const whole = Math.floor(shown);
  const count = el(v, ".kz-count");
  count.textContent = faNum(whole);
  root.querySelectorAll<HTMLElement>(".kz-cell b").forEach((fill, k) => {
    fill.style.width = `${Math.min(1, Math.max(0, shown - k)) * 100}%`;
  });
  const full = b.ex[v.side] >= 9.99;
  root.classList.toggle("exfull", full);
  if (full && !v.hud.full && v.started) playSound("elixir", { volume: 0.6 });
  v.hud.full = full;
  if (whole > v.hud.elixir) replayClass(count, "tick");
  v.hud.elixir = whole;

  const key = [playableCards(v).join(","), v.selected, whole, v.pending.length, v.hud.champion];
  const handKey = key.join("|");
  if (handKey !== v.hud.handKey || v.handDirty) {
    v.hud.handKey = handKey;
    v.handDirty = false;
    renderHand(v);
  }

  const tick = b.t;
  const clock = clockAt(tick, b.over !== null);
  el(v, ".kz-time").textContent = clock.time;
  el(v, ".kz-phase").textContent = clock.phase;
  const overtime = inOvertime(tick, b.over !== null);
  const alert = overtime || clock.left <= 30;
  root.classList.toggle("red", alert);
  root.classList.toggle("dbl", tick >= 2400);
  setMusicDynamics(alert ? 1.14 : tick >= 2400 ? 1.06 : 1, alert, 1);

  if (tick >= 2400 && v.hud.phase === "") {
    v.hud.phase = "dbl";
    showBanner(v, t.doubleBanner);
    playSound("horn", { volume: 0.8 });
    playSound("drums", { volume: 0.7 });
  } else if (overtime && v.hud.phase === "dbl") {
    v.hud.phase = "ot";
    showBanner(v, t.overtimeBanner);
    playSound("horn", { volume: 1 });
    playSound("drums", { volume: 0.9 });
    v.flash = { f: 0.5, c: "#ff3a2a" };
  }

  if (clock.left > 0 && clock.left <= 10) {
    const n = Math.ceil(clock.left);
    if (n !== v.hud.lastSecond) {
      v.hud.lastSecond = n;
      showBigText(v, faNum(n));
      playSound("tick", { volume: 1, pitch: 1 + (10 - n) * 0.03 });
    }
  }

  const other = v.side === 0 ? 1 : 0;
  const crownRows = [
    ["me", b.crowns[v.side]],
    ["op", b.crowns[other]],
  ] as const;
  crownRows.forEach(([cls, crowns], k) => {
    if (crowns === v.hud.crowns[k]) return;
    v.hud.crowns[k] = crowns;
    const row = el(v, `.kz-crowns.${cls}`);
    setMarkup(row, crownsHtml(crowns, cls));
    replayClass(row, "bump");
  });

  for (const side of [0, 1] as const) {
    if (v.hud.awake[side]) continue;
    const keep = b.units.find((u) => u.bldg === 2 && u.side === side);
    if (!keep?.act) continue;
    v.hud.awake[side] = true;
    if (v.started && !keep.dead) {
      shout(v, side, pickRandom(battleShouts.wake));
      playSound("horn", { volume: 0.5, pitch: 1.3, pan: panOf(v.side, keep.x) });
    }
  }
}

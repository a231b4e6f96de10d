import { mapSize, projectLonLat } from "@core/data/base-map";
import { type Era, eras, type Place } from "@core/data/eras";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { type Figure, figures } from "@core/figures";
import { at, pick } from "@core/lookup";
import { stampPassport } from "@core/profile/lists";
import { hasPortrait, portraitHtml } from "../portraits/all-portraits";
import { playSound } from "../sound";
import { currentProfile, saveProfile } from "../state/profile-store";
import { iconSvg } from "../ui/icons";
import { sepText } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { eraMap, mapLabel } from "./era-map";
import { eraPeople } from "./era-people";
import { historyTexts, passportTexts as t } from "./history-texts";

/** What the mission needs of the mounted history page. */
export interface MissionHost {
  readonly view: HTMLElement;
  /** The selected position in `eras`. */
  position(): number;
  select(position: number, smooth: boolean): void;
}

const answerPauseMs = 1300;
const secondSoundMs = 350;
const redrawMs = 2600;
/** A map tap this close to the place, in map widths, is right. */
const hitRadius = 0.07;
const passMark = 2;

/** One mounted page's mission: its page, its pending steps and where it stands. */
interface MissionRun {
  readonly host: MissionHost;
  readonly timers: Set<ReturnType<typeof setTimeout>>;
  /** The era the running mission belongs to; "" when none runs. */
  eraId: string;
  /** 0 map, 1 order, 2 figure or world, 3 result. */
  step: number;
  results: boolean[];
  /** Positions in `eras` picked in the order test, in tap order. */
  picks: number[];
  /** The right answer of the third test: a figure id or a world text. */
  right: string;
}

/** The passport mission of one mounted history page. */
export interface PassportMission {
  /** Starts the selected era's mission from its first test. */
  start(): void;
  /** Abandons the running mission: its pending steps and sounds never come. */
  cancel(): void;
  /** The mission's own taps; true when the tap was one of them. */
  click(e: MouseEvent): boolean;
}

/** A new list of the same elements, each given one random key, sorted by key, smallest first. */
export function shuffleByKeys<T>(list: readonly T[], random: () => number = Math.random): T[] {
  return list
    .map((item) => ({ item, key: random() }))
    .sort((a, b) => a.key - b.key)
    .map((x) => x.item);
}

/** "مهر" over "خورد" when stamped, else the dimmed "گذرنامه". */
export function stampBadge(color: string, stamped: boolean, big = false): Markup {
  const body = stamped
    ? html`<b>${historyTexts.stampTop}</b><span>${historyTexts.stampBottom}</span>`
    : html`<span>${historyTexts.stampNone}</span>`;
  return html`<span class="pp-stamp${big ? " big" : ""}${stamped ? " on" : ""}" style="--c:${color}">${body}</span>`;
}

/** The head of an era's passport card. */
export function passportCard(era: Era, stamped: boolean): Markup {
  return html`<div class="pp-head">${stampBadge(era.color, stamped, true)}<div class="grow"><b class="pp-title">${
    stamped ? t.titleStamped : t.title
  }</b><p class="small muted">${t.line}</p></div></div><div class="pp-chips"><span class="tag">${iconSvg("map", 14)}${t.chipMap}</span><span class="tag">${iconSvg("history", 14)}${t.chipTime}</span><span class="tag">${iconSvg("user", 14)}${t.chipFace}</span></div><button type="button" class="btn${stamped ? " ghost" : ""} pp-go" data-act="mission">${iconSvg("play", 18)}${stamped ? t.practice : t.start}</button>`;
}

function later(m: MissionRun, ms: number, run: () => void): void {
  const id = setTimeout(() => {
    m.timers.delete(id);
    run();
  }, ms);
  m.timers.add(id);
}

function cancelMission(m: MissionRun): void {
  for (const id of m.timers) clearTimeout(id);
  m.timers.clear();
  m.eraId = "";
}

/** The mission of a freshly mounted page; the page cancels it in its cleanup. */
export function passportMission(host: MissionHost): PassportMission {
  const m: MissionRun = {
    host,
    timers: new Set(),
    eraId: "",
    step: 0,
    results: [],
    picks: [],
    right: "",
  };
  return {
    start: () => startMission(m),
    cancel: () => cancelMission(m),
    click: (e) => passportClick(m, e),
  };
}

function selectedEra(m: MissionRun): Era | undefined {
  return eras[m.host.position()];
}

function card(m: MissionRun): HTMLElement | null {
  return m.host.view.querySelector<HTMLElement>("#pass");
}

/** True while a mission of the selected era runs on the page. */
function running(m: MissionRun): boolean {
  const era = selectedEra(m);
  return era !== undefined && m.eraId === era.id;
}

function startMission(m: MissionRun): void {
  const era = selectedEra(m);
  if (!era) return;
  cancelMission(m);
  m.eraId = era.id;
  m.step = 0;
  m.results = [];
  passportStep(m);
  card(m)?.scrollIntoView({ behavior: "smooth", block: "center" });
}

function stepHead(m: MissionRun, question: string): Markup {
  const segments = [0, 1, 2].map((i) => {
    const done = m.results[i];
    const cls = done === true ? "ok" : done === false ? "no" : i === m.step ? "cur" : "";
    return html`<i class="pp-seg ${cls}"></i>`;
  });
  return html`<div class="pp-prog">${segments}</div><p class="pp-q"><b>${question}</b></p>`;
}

function answer(m: MissionRun, right: boolean): void {
  m.results.push(right);
  playSound(right ? "correct" : "wrong");
  m.step += 1;
  later(m, answerPauseMs, () => passportStep(m));
}

function mapPlace(era: Era): Place | undefined {
  return era.capitals[0] ?? era.sites?.[0];
}

function mapTest(m: MissionRun, box: HTMLElement, era: Era): void {
  const place = mapPlace(era);
  if (!place) {
    m.results.push(true);
    m.step = 1;
    passportStep(m);
    return;
  }
  setMarkup(
    box,
    html`${stepHead(m, `${t.mapHead}${place[0]}${t.mapTail}`)}<div class="ed-map pp-map">${eraMap(era, true)}</div>`,
  );
}

function mapTap(m: MissionRun, svg: SVGSVGElement, e: MouseEvent, era: Era): void {
  const place = mapPlace(era);
  // Not laid out yet, or hidden: no transform to read the tap through.
  const ctm = svg.getScreenCTM();
  if (!place || !ctm) return;
  const tap = new DOMPoint(e.clientX, e.clientY).matrixTransform(ctm.inverse());
  const [tx, ty] = projectLonLat(place[1], place[2]);
  const right = Math.hypot(tap.x - tx, tap.y - ty) < hitRadius * mapSize.w;
  const pin = svg.querySelector("[data-pin]");
  if (pin) {
    setMarkup(
      pin,
      html`<circle cx="${tap.x.toFixed(1)}" cy="${tap.y.toFixed(1)}" r="7" fill="${right ? "#3ccf8e" : "#ff5d6c"}" stroke="#fff" stroke-width="2"/><circle cx="${tx.toFixed(1)}" cy="${ty.toFixed(1)}" r="10" fill="none" stroke="#e8b04b" stroke-width="3"/>${mapLabel(place, { fill: "#ffe29a", size: 18, lift: 16 })}`,
    );
  }
  answer(m, right);
}

function orderTest(m: MissionRun, box: HTMLElement, era: Era): void {
  const others = eras.filter((x) => x.s !== null && x.id !== era.id);
  const drawn =
    era.s === null
      ? shuffleByKeys(others).slice(0, 4)
      : [...shuffleByKeys(others).slice(0, 3), era];
  m.picks = [];
  const buttons = shuffleByKeys(drawn).map(
    (x) =>
      html`<button type="button" class="pp-ord" data-ord="${eras.indexOf(x)}" style="--c:${x.color}"><i class="pp-num num"></i><span>${x.name}</span></button>`,
  );
  const question = era.s === null ? t.orderMyth : t.order;
  setMarkup(box, html`${stepHead(m, question)}<div class="pp-ords">${buttons}</div>`);
}

function orderTap(m: MissionRun, button: HTMLElement, box: HTMLElement): void {
  const position = Number(button.dataset.ord);
  if (m.picks.includes(position) || m.picks.length >= 4) return;
  m.picks.push(position);
  const circle = button.querySelector(".pp-num");
  if (circle) circle.textContent = faNum(m.picks.length);
  button.classList.add("on");
  playSound("click");
  if (m.picks.length < 4) return;
  const starts = m.picks.map((p) => eras[p]?.s ?? 0);
  const right = starts.slice(1).every((s, i) => s >= at(starts, i));
  for (const b of box.querySelectorAll(".pp-ord")) b.classList.add(right ? "good" : "badc");
  answer(m, right);
}

function figureTest(m: MissionRun, box: HTMLElement, era: Era): void {
  const people = eraPeople(era);
  if (people.length === 0) {
    worldTest(m, box, era);
    return;
  }
  const ordered = [
    ...shuffleByKeys(people.filter((f) => hasPortrait(f.id))),
    ...shuffleByKeys(people.filter((f) => !hasPortrait(f.id))),
  ];
  const right = pick(ordered.slice(0, 4), Math.random);
  const decoys = shuffleByKeys(figures.filter((f) => f.era !== era.people && f.era !== "myth"));
  m.right = right.id;
  const buttons = shuffleByKeys<Figure>([right, ...decoys.slice(0, 2)]).map(
    (f) =>
      html`<button type="button" class="pp-who" data-who="${f.id}"><span class="pp-art">${portraitHtml(f.id, f)}</span><b>${f.name}</b></button>`,
  );
  setMarkup(
    box,
    html`${stepHead(m, `${t.figureHead}${era.name}${t.figureTail}`)}<div class="pp-whos">${buttons}</div>`,
  );
}

function figureTap(m: MissionRun, button: HTMLElement, box: HTMLElement): void {
  for (const b of box.querySelectorAll<HTMLButtonElement>(".pp-who")) {
    b.disabled = true;
    if (b.dataset.who === m.right) b.classList.add("good");
  }
  const right = button.dataset.who === m.right;
  if (!right) button.classList.add("badc");
  answer(m, right);
}

function worldTest(m: MissionRun, box: HTMLElement, era: Era): void {
  const right = era.world[0] ?? "";
  const decoys = shuffleByKeys(eras.filter((x) => x.id !== era.id && x.world.length > 0))
    .slice(0, 2)
    .map((x) => at(x.world, 0));
  m.right = right;
  const options = shuffleByKeys([right, ...decoys]).map(
    (w) => html`<button type="button" class="pp-w" data-w="${w}">${w}</button>`,
  );
  setMarkup(
    box,
    html`${stepHead(m, `${t.worldHead}${era.name}${t.worldTail}`)}<div class="pp-ws">${options}</div>`,
  );
}

function worldTap(m: MissionRun, button: HTMLElement): void {
  const right = button.dataset.w === m.right;
  button.classList.add(right ? "ok" : "bad");
  answer(m, right);
}

function result(m: MissionRun, box: HTMLElement, era: Era, position: number): void {
  const right = m.results.filter(Boolean).length;
  const before = currentProfile().extra.passport.includes(era.id);
  if (right < passMark) {
    setMarkup(
      box,
      html`<div class="pp-result"><b class="pp-line">${faNum(right)}${t.failTail}</b><p class="small muted">${t.failLine}</p><button type="button" class="btn pp-go" data-act="mission">${iconSvg("sync", 18)}${t.retry}</button></div>`,
    );
    return;
  }
  if (!before) saveProfile(stampPassport(currentProfile(), era.id).p);
  setMarkup(
    box,
    html`<div class="pp-result"><span class="pp-big" style="--c:${era.color}"><b>${historyTexts.stampTop}</b><span>${era.name}</span></span><b class="pp-line">${
      right === 3 ? t.perfect : t.passed
    } ${faNum(right)}${t.ofThree}</b><p class="small muted">${sepText(before ? t.practiceLine : t.freshLine)}</p></div>`,
  );
  playSound("heavy");
  later(m, secondSoundMs, () => playSound(before ? "correct" : "coin"));
  if (!before) later(m, redrawMs, () => m.host.select(position, false));
}

/** Draws the current step of the selected era's mission into its passport card. */
function passportStep(m: MissionRun): void {
  const era = selectedEra(m);
  const box = card(m);
  if (!era || !box || !running(m)) return;
  if (m.step === 0) mapTest(m, box, era);
  else if (m.step === 1) orderTest(m, box, era);
  else if (m.step === 2) figureTest(m, box, era);
  else result(m, box, era, m.host.position());
}

function passportClick(m: MissionRun, e: MouseEvent): boolean {
  const box = card(m);
  const target = e.target as Element | null;
  const era = selectedEra(m);
  if (!box || !target || !era || !box.contains(target)) return false;
  const svg = target.closest<SVGSVGElement>(".pp-map svg");
  const control = target.closest<HTMLElement>("[data-ord], [data-who], [data-w]");
  if (!svg && !control) return false;
  if (!running(m)) return true;
  if (svg && m.step === 0) mapTap(m, svg, e, era);
  else if (control?.dataset.ord !== undefined && m.step === 1) orderTap(m, control, box);
  else if (control?.dataset.who !== undefined && m.step === 2) figureTap(m, control, box);
  else if (control?.dataset.w !== undefined && m.step === 2) worldTap(m, control);
  return true;
}

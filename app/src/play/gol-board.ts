// Gol-ya-pooch: six fists on a rug. The hider records a script of passes at their own pace; both
// players watch it played back once; the seeker then opens fists or names the flower's fist.

import "./gol-board.css";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import {
  flowerHolder,
  type GolCall,
  type GolPass,
  type GolRoundResult,
  type GolState,
  golTimes,
} from "@core/games/gol";
import { playSound } from "../sound";
import { sepText } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import {
  type BoardAdapter,
  type BoardContext,
  runTimerBar,
  serverNow,
  timerBarHtml,
} from "./board-kit";
import { fistSvg, mateBustSvg } from "./gol-art";

export const golTexts = {
  done: "پایان",
  hiding: "تو گل را پنهان می‌کنی",
  seeking: "تو جوینده‌ای",
  oppHides: "حریف دارد گل را پنهان می‌کند…",
  oppHidesNote: "آماده باش؛ اجرایش را فقط یک بار می‌بینی.",
  place: "گل را در یکی از شش مشت بگذار.",
  placeNote: "بعد با سرعت دلخواهت پاس بده تا حریف ردش را گم کند.",
  pickTarget: "حالا مشت مقصد را بزن",
  pickSource: "یک مشت را بزن، بعد مشت مقصد را",
  passNote:
    "پاسِ مشتی که گل دارد آن را جابه‌جا می‌کند؛ بقیه فریب‌اند. هرچه تندتر و بیشتر، ردگیری سخت‌تر. (",
  passesLeft: " پاس مانده)",
  sendPasses: "تمام؛ بفرست برای حریف",
  sendEmpty: "بدون پاس بفرست",
  timeUp: "زمان اجرا تمام شد؛ بفرست",
  sent: "فرستاده شد…",
  watch: "خوب نگاه کن!",
  watchNote: "گل اول در مشتی است که می‌درخشد. پاس‌های واقعی برق و صدای ریزی دارند.",
  yourShow: "اجرای تو برای حریف پخش می‌شود…",
  oppPicks: "حریف دارد انتخاب می‌کند…",
  emptied: " مشت پوچ شده",
  where: "گل کجاست؟",
  whereNote: "مشتی را بزن و بگو «پوچ» (بازش کن) یا «گل». اگر الان گل را پیدا کنی: ",
  points: " امتیاز",
  whereNoteEnd: ". اگر مشت گل را پوچ کنی یا اشتباه بگویی، حریف ۳ امتیاز می‌گیرد.",
  pooch: "پوچ (بازش کن)",
  gol: "گل!",
  found: "پیدایش کردی! +",
  oppFound: "حریف گل را پیدا کرد · +",
  forHim: " برای او",
  missed: "پوچ از آب درآمد · +۳ برای حریف",
  fooled: "حریف گول خورد! +۳ برای تو",
  nextRound: "دور بعد در راه است…",
} as const;

export const passGapMs = 225;
export const maxPasses = 10;
const maxScriptMs = 14000;
const leadInMs = 1500;
const seedMs = 1300;
const pickAfterMs = 700;
const revealMs = 1800;

/** The time a pass tapped `elapsed` ms after the first fist gets in the script. */
export function passTime(elapsed: number, passes: readonly GolPass[]): number {
  const prev = passes.at(-1)?.t ?? 0;
  return Math.max(Math.round(elapsed), prev + passGapMs, passGapMs);
}

/** How long a played-back pass takes, from its gap to the one before. */
export const playbackMs = (gap: number) => Math.min(420, Math.max(200, 0.85 * gap));

interface Recorder {
  first: number;
  holder: number;
  t0: number;
  passes: GolPass[];
  from: number | null;
}

const fists = [0, 1, 2, 3, 4, 5] as const;

export function golBoard(root: HTMLElement, context: BoardContext): BoardAdapter {
  const side = context.side;
  const other = side === 0 ? 1 : 0;
  let view: GolState | null = null;
  let phaseKey = "";
  /** the phase key of the view a reveal is shown over */
  let revealOver = "";
  let timers: ReturnType<typeof setTimeout>[] = [];
  let stopBar = () => {};
  let rec: Recorder | null = null;
  let mayPick = false;
  let picked: number | null = null;

  const mates = [0, 1, 2].map(
    (m) =>
      html`<div class="gl-mate">${mateBustSvg(m)}<div class="gl-hands">${[2 * m, 2 * m + 1].map((f) => html`<button type="button" class="gl-fist" data-fist="${f}">${fistSvg(false)}</button>`)}</div></div>`,
  );
  setMarkup(
    root,
    html`<div class="gl"><div class="gl-head"><div class="gl-side"><b data-gl-mine>۰</b><span>${context.names[0]}</span></div><div class="gl-mid"><b data-gl-turn></b><small data-gl-role></small></div><div class="gl-side"><b data-gl-theirs>۰</b><span>${context.names[1]}</span></div></div>${timerBarHtml("gt")}<div class="gl-stage" data-gl-stage><div class="gl-rug"></div><div class="gl-mates">${mates}</div><i class="gl-glint" data-gl-glint></i><div class="gl-banner" data-gl-banner hidden></div></div><div class="gl-help" data-gl-help></div><div class="gl-acts" data-gl-acts></div></div>`,
  );
  const $ = (hook: string) => root.querySelector<HTMLElement>(`[data-gl-${hook}]`)!;
  const fistEl = (f: number) => root.querySelector<HTMLElement>(`[data-fist="${f}"]`)!;
  const later = (ms: number, f: () => void) => {
    timers.push(setTimeout(f, ms));
  };
  const clearTimers = () => {
    for (const id of timers) clearTimeout(id);
    timers = [];
  };
  const help = (bold: string, rest: Markup | string = "") =>
    setMarkup($("help"), html`<b>${bold}</b>${rest === "" ? "" : html`<p>${rest}</p>`}`);
  const actions = (list: [string, string][]) =>
    setMarkup(
      $("acts"),
      html`${list.map(([act, label]) => html`<button type="button" class="btn${act === "pooch" ? " ghost" : ""}" data-act="${act}">${label}</button>`)}`,
    );
  const setFist = (f: number, open: boolean | "gol", marks: string[] = []) => {
    const el = fistEl(f);
    setMarkup(el, fistSvg(open));
    el.className = ["gl-fist", ...marks].join(" ");
  };
  const closeAll = (marks: string[] = []) => {
    for (const f of fists) setFist(f, false, marks);
  };
  const opened = () => view?.g.opened ?? [];
  const isHider = () => view !== null && view.g.hider === side;

  const header = (v: GolState) => {
    $("mine").textContent = faNum(v.g.scores[side]);
    $("theirs").textContent = faNum(v.g.scores[other]);
    const done = v.g.phase === "done";
    $("turn").textContent = done
      ? golTexts.done
      : `دور ${faNum(v.g.round + 1)} از ${faNum(v.g.rounds)}`;
    $("role").textContent = done ? "" : v.g.hider === side ? golTexts.hiding : golTexts.seeking;
  };

  const center = (el: Element, stage: DOMRect) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2 - stage.left, y: r.top - stage.top, h: r.height };
  };

  /** Both fists dip toward each other; a real pass carries the glint and a clink. */
  const animatePass = (a: number, b: number, real: boolean, ms = 380) => {
    const ea = fistEl(a);
    const eb = fistEl(b);
    const stage = $("stage").getBoundingClientRect();
    const pa = center(ea, stage);
    const pb = center(eb, stage);
    const dx = pb.x - pa.x;
    const dip = (el: HTMLElement, toward: number) => {
      if (typeof el.animate !== "function") return;
      el.animate(
        [
          { transform: "none" },
          { transform: `translate(${(0.28 * toward).toFixed(1)}px, 24px) scale(0.9)` },
          { transform: "none" },
        ],
        { duration: ms, easing: "ease-in-out" },
      );
    };
    dip(ea, dx);
    dip(eb, -dx);
    playSound("open", { volume: 0.5 });
    if (!real) return;
    const glint = $("glint");
    const y0 = pa.y + 0.9 * pa.h;
    if (typeof glint.animate === "function") {
      glint.animate(
        [
          { transform: `translate(${pa.x}px, ${y0}px) scale(0.4)`, opacity: 0 },
          {
            transform: `translate(${pa.x + 0.4 * dx}px, ${y0 + 2.4}px) scale(0.52)`,
            opacity: 0.75,
            offset: 0.4,
          },
          { transform: `translate(${pb.x}px, ${y0 + 6}px) scale(0.7)`, opacity: 0 },
        ],
        { duration: 0.9 * ms, easing: "ease-in-out" },
      );
    }
    later(0.45 * ms, () => playSound("clink", { volume: 0.35 }));
  };

  const recordPrompt = () => {
    const r = rec;
    if (!r) return;
    for (const f of fists) {
      const el = fistEl(f);
      el.classList.toggle("holder", f === r.holder);
      el.classList.toggle("from", f === r.from);
    }
    help(
      r.from !== null ? golTexts.pickTarget : golTexts.pickSource,
      `${golTexts.passNote}${faNum(maxPasses - r.passes.length)}${golTexts.passesLeft}`,
    );
    actions([["send", r.passes.length > 0 ? golTexts.sendPasses : golTexts.sendEmpty]]);
  };

  const startRecorder = () => {
    rec = { first: -1, holder: -1, t0: 0, passes: [], from: null };
    closeAll(["pickable"]);
    help(golTexts.place, golTexts.placeNote);
    setMarkup($("acts"), html``);
  };

  const seekPrompt = () => {
    if (view?.g.phase !== "seek") return;
    const open = opened();
    for (const f of fists) {
      const marks = !open.includes(f) && !isHider() ? ["pickable"] : [];
      if (f === picked) marks.push("from");
      setFist(f, open.includes(f), marks);
    }
    if (isHider()) {
      help(golTexts.oppPicks, `${faNum(open.length)}${golTexts.emptied}`);
      return;
    }
    help(
      golTexts.where,
      html`${golTexts.whereNote}<b class="gold">${faNum(6 - open.length)}${golTexts.points}</b>${golTexts.whereNoteEnd}`,
    );
  };

  const startPlayback = (v: GolState) => {
    mayPick = false;
    picked = null;
    setMarkup($("acts"), html``);
    const open = v.g.opened;
    for (const f of fists) setFist(f, open.includes(f));
    if (isHider()) help(golTexts.yourShow);
    else help(golTexts.watch, golTexts.watchNote);
    const script = v.g.script;
    if (!script) return;
    fistEl(script.start).classList.add("seed");
    later(seedMs, () => fistEl(script.start).classList.remove("seed"));
    let prev = 0;
    for (const p of script.passes) {
      const gap = p.t - prev;
      prev = p.t;
      const real = flowerHolder(script, p.t - 1) === p.a;
      later(leadInMs + p.t, () => animatePass(p.a, p.b, real, playbackMs(gap)));
    }
    later(leadInMs + prev + pickAfterMs, () => {
      mayPick = true;
      seekPrompt();
    });
  };

  const reveal = (last: GolRoundResult) => {
    const shown = new Set([...last.opened, last.holder, last.call]);
    for (const f of fists) {
      const marks: string[] = [];
      if (f === last.holder) marks.push("win");
      if (f === last.call && !last.found) marks.push("miss");
      setFist(f, shown.has(f) ? (f === last.holder ? "gol" : true) : false, marks);
    }
    const sought = last.hider !== side;
    const text = last.found
      ? sought
        ? `${golTexts.found}${faNum(last.pts)}`
        : `${golTexts.oppFound}${faNum(last.pts)}${golTexts.forHim}`
      : sought
        ? golTexts.missed
        : golTexts.fooled;
    const good = last.found === sought;
    const banner = $("banner");
    setMarkup(banner, sepText(text));
    banner.className = `gl-banner ${good ? "good" : "bad"}`;
    banner.hidden = false;
    playSound(good ? "correct" : "wrong");
    help(golTexts.nextRound);
    setMarkup($("acts"), html``);
  };

  const update = (next: GolState) => {
    const before = view;
    view = next;
    header(next);
    stopBar();
    const span = next.g.phase === "hide" ? golTimes.hide : golTimes.seek;
    stopBar = runTimerBar(root, "gt", next.dl - span, next.dl, context);
    const last = next.g.last;
    const k = `${next.g.round}|${next.g.phase}`;
    // Only this table moving on ends a reveal early: the match room hands the board every room
    // update, and in team mode most of them are moves at other tables.
    if (phaseKey === "reveal" && k === revealOver) return;
    if (k !== phaseKey) {
      clearTimers();
      phaseKey = k;
      $("banner").hidden = true;
      rec = null;
      mayPick = false;
      picked = null;
      const fresh = last !== null && (!before?.g.last || before.g.last.round !== last.round);
      if (before && last && fresh) {
        phaseKey = "reveal";
        revealOver = k;
        reveal(last);
        later(Math.max(revealMs, next.st - serverNow(context)), () => {
          $("banner").hidden = true;
          phaseKey = "";
          if (view) update(view);
        });
        return;
      }
      if (next.g.phase === "hide") {
        if (isHider()) startRecorder();
        else {
          closeAll(["busy"]);
          help(golTexts.oppHides, golTexts.oppHidesNote);
          setMarkup($("acts"), html``);
        }
      } else if (next.g.phase === "seek") startPlayback(next);
      else setMarkup($("acts"), html``);
      return;
    }
    if (next.g.phase === "seek" && before && before.g.opened.length !== next.g.opened.length) {
      const newest = next.g.opened[next.g.opened.length - 1];
      if (newest !== undefined) setFist(newest, true);
      playSound("open");
      if (mayPick) seekPrompt();
    }
  };

  const tapRecorder = (f: number) => {
    const r = rec;
    if (!r || !view || view.g.phase !== "hide" || !isHider()) return;
    if (r.first < 0) {
      r.first = f;
      r.holder = f;
      r.t0 = performance.now();
      playSound("clink");
      for (const x of fists) fistEl(x).classList.remove("pickable");
      recordPrompt();
      return;
    }
    if (r.passes.length >= maxPasses) return;
    if (r.from === null) r.from = f;
    else if (r.from === f) r.from = null;
    else {
      const t = passTime(performance.now() - r.t0, r.passes);
      if (t > maxScriptMs) {
        context.toast(golTexts.timeUp);
        return;
      }
      const real = r.from === r.holder;
      r.passes.push({ a: r.from, b: f, t });
      animatePass(r.from, f, real, 320);
      if (real) r.holder = f;
      r.from = null;
    }
    recordPrompt();
  };

  const sendScript = () => {
    const r = rec;
    if (!r || r.first < 0) return;
    // one script a turn: a refused one leaves the turn to the room's own script at the deadline
    rec = null;
    help(golTexts.sent);
    setMarkup($("acts"), html``);
    for (const x of fists) fistEl(x).classList.remove("holder", "from");
    void context
      .send({ script: { start: r.first, passes: r.passes.map((p) => ({ ...p })) } })
      .then((err) => {
        if (err !== null) context.toast(err);
      });
  };

  const onClick = (e: Event) => {
    const t = e.target as Element;
    const act = t.closest<HTMLElement>("[data-act]")?.dataset.act;
    if (act === "send") {
      sendScript();
      return;
    }
    if ((act === "pooch" || act === "gol") && picked !== null) {
      const fist = picked;
      picked = null;
      setMarkup($("acts"), html``);
      fistEl(fist).classList.remove("from");
      playSound("open");
      const call: GolCall = act;
      void context.send({ call, fist }).then((err) => {
        if (err !== null) context.toast(err);
      });
      return;
    }
    const el = t.closest<HTMLElement>("[data-fist]");
    if (!el || !view) return;
    const f = Number(el.dataset.fist);
    if (rec) {
      tapRecorder(f);
      return;
    }
    if (view.g.phase !== "seek" || isHider() || !mayPick || opened().includes(f)) return;
    picked = f;
    for (const x of fists) fistEl(x).classList.toggle("from", x === f);
    playSound("click");
    actions([
      ["pooch", golTexts.pooch],
      ["gol", golTexts.gol],
    ]);
  };
  root.addEventListener("click", onClick);

  return {
    update: (v) => update(v as GolState),
    destroy() {
      clearTimers();
      stopBar();
      root.removeEventListener("click", onClick);
    },
  };
}

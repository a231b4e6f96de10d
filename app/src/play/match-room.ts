// The match room page: lobby, the board of the stage in play, the card between stages, the
// result with its one-time reward, or the cancelled notice; for a practice room or a server room.

import "./match-room.css";
import { faNum } from "@core/digits";
import { html, type Markup, raw } from "@core/escape";
import { type GameKey, gameNames, levelNames } from "@core/games/contract";
import type { Room } from "@core/games/room";
import { roomLifetimeMs } from "@core/games/room";
import { ownValue } from "@core/lookup";
import { type GameResult, recordGameResult } from "@core/profile/game-results";
import { guardBack, leaveGuardedScreen, releaseBack, showPause } from "../shell/back-nav";
import type { Screen } from "../shell/screen";
import { showToast } from "../shell/toast";
import { playMusic, playSound, soundButton, stopMusic } from "../sound";
import { currentProfile, saveProfile } from "../state/profile-store";
import { localStore } from "../state/store";
import { iconSvg } from "../ui/icons";
import { sepText } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { loadingHtml } from "../ui/widgets";
import type { BoardAdapter, BoardContext } from "./board-kit";
import { boardLoader, gameMusic } from "./boards";
import { matchTexts, modeNames } from "./match-texts";
import { onlineWinChest } from "./online-chest";
import {
  fetchRoom,
  openLocalRoom,
  openOnlineRoom,
  type RoomConnection,
  requestPlay,
  syncLedger,
} from "./room-connection";

const appliedKey = "match.applied";
const coins = (n: number) => `${faNum(n)} سکه`;

/** Server rooms already rewarded here, each with when; kept as long as the server keeps rooms. */
export function appliedMatches(now = Date.now()): [string, number][] {
  const list = localStore.get<unknown>(appliedKey, []);
  if (!Array.isArray(list)) return [];
  return list.filter(
    (e): e is [string, number] =>
      Array.isArray(e) &&
      typeof e[0] === "string" &&
      typeof e[1] === "number" &&
      now - e[1] < roomLifetimeMs,
  );
}

function markApplied(id: string, now = Date.now()): void {
  localStore.set(appliedKey, [...appliedMatches(now), [id, now]]);
}

/** The view a room asks for: lobby states, play, a card between stages, the result or cancel. */
export function viewKey(room: Room): string {
  if (room.status === "active")
    return room.match && room.match.next !== 0 ? `inter${room.match.k}` : "play";
  if (room.status === "searching" || room.status === "waiting" || room.status === "done")
    return room.status;
  return "cancelled";
}

const stageName = (g: GameKey) => (Object.hasOwn(gameNames, g) ? gameNames[g] : "");
const mySideAt = (myTeam: number) => (myTeam === 0 ? 0 : 1);

export function matchHeader(room: Room, online: boolean): Markup {
  const m = room.match;
  const title = room.mode === "duel" ? stageName(room.game) : (modeNames[room.mode] ?? "");
  const sub = online
    ? `${matchTexts.online}${room.stake ? ` · شرط ${coins(room.stake)}` : ""}`
    : matchTexts.withComputer;
  const stages =
    m && m.stages.length > 1
      ? html`<div class="m-stages">${m.stages.map((g, i) => {
          const r = m.res[i];
          const cls = r
            ? r.stageWinner === m.myTeam
              ? "won"
              : r.stageWinner === -1
                ? "draw"
                : "lost"
            : i === m.k
              ? "now"
              : "";
          return html`<span class="m-stage ${cls}">${faNum(i + 1)}. ${stageName(g)}</span>`;
        })}<b class="m-score">${faNum(m.stageWins[m.myTeam === 0 ? 0 : 1] ?? 0)} - ${faNum(m.stageWins[m.myTeam === 0 ? 1 : 0] ?? 0)}</b></div>`
      : "";
  return html`<header class="m-head"><button type="button" class="iconbtn" data-x aria-label="${matchTexts.exit}">${iconSvg("x", 18)}</button><div class="m-title"><b>${title}</b><small>${sepText(sub)}</small></div>${room.stake ? html`<span class="pill m-pot">${iconSvg("coin", 15)}${faNum(room.stake * 2)}</span>` : ""}${raw(soundButton())}</header>${stages}`;
}

export function matchLobby(room: Room, offset: number): Markup {
  const seconds = Math.max(0, Math.floor((Date.now() + offset - room.created) / 1000));
  if (room.mode === "team") {
    const mine = room.seats.filter((s) => s.team === 0);
    const boxes = [0, 1, 2, 3].map((i) => {
      const s = mine[i];
      return s
        ? html`<div class="m-seat">${iconSvg(s.bot ? "shield" : "user", 16)}<span>${s.name}</span></div>`
        : html`<div class="m-seat empty">${matchTexts.emptySeat}</div>`;
    });
    const below =
      room.status === "searching"
        ? html`<div class="card m-wait">${loadingHtml(matchTexts.teamSearching)}<p class="small muted">${matchTexts.teamNote}</p></div>`
        : html`<p class="small">${matchTexts.teamInvite}<b class="m-code" dir="ltr">${room.code}</b>${matchTexts.teamInviteEnd}</p><button type="button" class="btn ghost" data-invite>${iconSvg("send", 18)}${matchTexts.inviteTeam}</button>${room.host ? html`<button type="button" class="btn" data-start>${iconSvg("swords", 18)}${matchTexts.startSearch}</button>` : html`<p class="muted small">${matchTexts.waitHost}</p>`}`;
    return html`<section class="m-lobby" data-lobby><h2>${matchTexts.myTeam}</h2><div class="m-seats">${boxes}</div>${below}</section>`;
  }
  const late = room.seats.length < room.need && seconds > 15;
  return html`<section class="m-lobby" data-lobby><div class="m-radar">${iconSvg("swords", 34)}</div><h2>${room.private ? matchTexts.waitingFriend : matchTexts.searching}</h2><p class="muted">${faNum(seconds)}${matchTexts.seconds}</p>${room.private ? html`<div class="m-codebox"><small>${matchTexts.roomCode}</small><b dir="ltr">${room.code}</b></div><button type="button" class="btn ghost" data-invite>${iconSvg("send", 18)}${matchTexts.inviteFriends}</button>` : ""}${late ? (room.stake ? html`<p class="small muted">${matchTexts.stakeNote}</p>` : html`<button type="button" class="btn" data-bot>${iconSvg("shield", 18)}${matchTexts.withBot}</button>`) : ""}</section>`;
}

export function matchInterStage(room: Room): Markup {
  const m = room.match!;
  const r = m.res[m.res.length - 1];
  const head = !r
    ? ""
    : r.stageWinner === m.myTeam
      ? html`<h2 class="gold">${matchTexts.stageWon}</h2>`
      : r.stageWinner === -1
        ? html`<h2>${matchTexts.stageDraw}</h2>`
        : html`<h2 class="coral">${matchTexts.stageLost}</h2>`;
  const ours = mySideAt(m.myTeam);
  const tables =
    room.mode === "team" && r
      ? html`<div class="card m-tables">${r.winners.map(
          (w, i) =>
            html`<div>${matchTexts.table}${faNum(i + 1)} ${w === ours ? html`<span class="good">${matchTexts.ourWin}</span>` : w === -1 ? html`<span class="muted">${matchTexts.draw}</span>` : html`<span class="coral">${matchTexts.theirWin}</span>`}</div>`,
        )}</div>`
      : "";
  const next = m.stages[m.k + 1];
  return html`<section class="m-inter"><span class="pill">${faNum(m.k + 1)} از ${faNum(m.stages.length)}</span>${head}${tables}${next ? html`<p>${matchTexts.nextStage}<b>${stageName(next)}</b></p>` : ""}${loadingHtml()}</section>`;
}

function outcomeOf(room: Room): GameResult {
  const m = room.match;
  if (!m) return "lose";
  return m.over === m.myTeam ? "win" : m.over === -1 ? "draw" : "lose";
}

/** The result view; rewards the room once (a practice room every time it ends). */
export function matchResult(room: Room, online: boolean, level: number): Markup {
  const m = room.match;
  const outcome = outcomeOf(room);
  let reward: Markup | string = "";
  const already = online && appliedMatches().some(([id]) => id === room.id);
  if (!already) {
    const key = room.mode === "duel" ? room.game : room.mode;
    const got = recordGameResult(currentProfile(), key, outcome, { online, level });
    saveProfile(got.p);
    if (online) {
      markApplied(room.id);
      const t = got.trophies;
      // the card battle's chest follows the room's settled result, never the device's own
      let chest: Markup | string = "";
      if (room.game === "karzar" && outcome === "win") {
        const won = onlineWinChest(currentProfile());
        saveProfile(won.p);
        showToast(won.text);
        chest = html`<p class="gold">${won.text}</p>`;
      }
      reward = html`${chest}<div class="m-chips"><span class="pill">${iconSvg("sparkle", 16)}+${faNum(got.xp)}</span><span class="pill">${iconSvg("coin", 16)}+${faNum(got.coins)}</span>${t ? html`<span class="pill" dir="ltr">${iconSvg("trophy", 16)}${t > 0 ? "+" : "−"}${faNum(Math.abs(t))}</span>` : ""}</div>${got.levelUp ? html`<p class="gold">${matchTexts.levelUp}</p>` : ""}`;
    } else {
      const recKey = `${key}:${level}`;
      const [played, won] = ownValue(got.p.extra.games, recKey) ?? [0, 0];
      reward = html`<p class="muted">رکورد تو در سطح ${levelNames[level] ?? ""}: ${faNum(won)} برد از ${faNum(played)} بازی</p>`;
    }
    playSound(outcome === "win" ? "win" : "lose");
    stopMusic();
  }
  const badge =
    outcome === "win"
      ? html`<div class="m-badge win">${iconSvg("trophy", 54)}</div><h2 class="gold">${matchTexts.win}</h2>`
      : outcome === "draw"
        ? html`<div class="m-badge draw">${iconSvg("half", 54)}</div><h2>${matchTexts.draw}</h2>`
        : html`<div class="m-badge lose">${iconSvg("shield", 54)}</div><h2 class="coral">${matchTexts.lose}</h2>`;
  const forfeit =
    m && m.forfeit !== null
      ? html`<p class="m-forfeit">${m.forfeit !== room.seat && m.forfeit < m.seats.length ? matchTexts.oppLeft : matchTexts.youLeft}</p>`
      : "";
  const stages =
    m && (m.res.length > 1 || room.mode !== "duel")
      ? html`<div class="card m-tables">${m.res.map(
          (r, i) =>
            html`<div>${faNum(i + 1)}. ${stageName(r.game)} ${r.stageWinner === m.myTeam ? html`<span class="good">${matchTexts.stageWin}</span>` : r.stageWinner === -1 ? html`<span class="muted">${matchTexts.draw}</span>` : html`<span class="coral">${matchTexts.stageLoss}</span>`}</div>`,
        )}</div>`
      : "";
  const stake = room.stake
    ? html`<p class="m-stake">${outcome === "win" ? `${matchTexts.pot}${coins(room.stake * 2)}` : outcome === "draw" ? matchTexts.stakeBack : `${faNum(room.stake)}${matchTexts.stakeLost}`}</p>`
    : "";
  return html`<section class="m-result">${badge}${forfeit}${stages}${stake}${reward}<button type="button" class="btn" data-again>${iconSvg("swords", 18)}${matchTexts.again}</button><a class="btn ghost" href="#/play">${matchTexts.playHub}</a></section>`;
}

function othersStrip(room: Room): Markup {
  const m = room.match!;
  const ours = mySideAt(m.myTeam);
  const others = m.others.filter((t) => !t.seats.includes(room.seat));
  return html`${matchTexts.others}${others.map((t) => {
    const name = m.seats[t.seats[ours]]?.name ?? "";
    const mark = t.winner === null ? "…" : t.winner === -1 ? "=" : t.winner === ours ? "✓" : "✗";
    const cls = t.winner === null ? "" : t.winner === ours ? "w" : "l";
    return html`<span class="chip ${cls}">${name} ${mark}</span>`;
  })}`;
}

type Loader = () => Promise<RoomConnection | null>;

function mountRoom(view: HTMLElement, loader: Loader, level: number): () => void {
  let conn: RoomConnection | null = null;
  let board: BoardAdapter | null = null;
  let boardKey = "";
  /** counts the boards asked for, so a board that arrives after its table went is not mounted */
  let boardTurn = 0;
  /** the newest view of the table, handed to its board once the board's chunk is in */
  let boardView: unknown = null;
  let shown = "";
  let left = false;
  /** the router ran the cleanup */
  let gone = false;
  let releaseGuard: (() => void) | null = null;
  let lobbyTimer: ReturnType<typeof setInterval> | undefined;
  let resume: (() => void) | null = null;
  let inner: (() => void) | null = null;

  const dropBoard = () => {
    board?.destroy();
    board = null;
    boardKey = "";
    boardTurn++;
  };
  /** Fetches the game's board and mounts it in `el` with the newest view, if its table is still shown. */
  const mountBoard = (game: GameKey, el: HTMLElement, context: BoardContext) => {
    const load = boardLoader(game);
    if (!load) return;
    const turn = boardTurn;
    const current = () => !left && turn === boardTurn;
    load().then(
      (make) => {
        if (!current()) return;
        el.replaceChildren();
        board = make(el, context);
        board.update(boardView);
      },
      () => {
        if (current()) setMarkup(el, html`<p class="m-note">${matchTexts.notFound}</p>`);
      },
    );
  };
  const release = () => {
    if (!releaseGuard) return;
    releaseGuard = null;
    releaseBack();
  };
  const lobbyNow = () =>
    conn && (conn.room.status === "waiting" || conn.room.status === "searching");

  const leaveStep = async () => {
    left = true;
    clearInterval(lobbyTimer);
    await conn?.leave();
    conn?.stop();
    // a page the router already took away is not left a second time
    if (!gone) leaveGuardedScreen("#/play");
  };
  const confirmLeave = () => {
    if (resume || !conn) return;
    resume = showPause({
      title: matchTexts.leaveTitle,
      text: conn.online ? matchTexts.leaveOnline : matchTexts.leaveLocal,
      leave: matchTexts.leave,
      onResume: () => {
        resume = null;
      },
      onLeave: () => {
        resume = null;
        void leaveStep();
      },
    });
  };

  const render = () => {
    if (!conn || left) return;
    const room = conn.room;
    const key = viewKey(room);
    const m = room.match;
    if (key === "play") {
      if (!m?.table) return;
      shown = key;
      releaseGuard ??= guardBack(confirmLeave);
      const t = m.table;
      const bk = `${m.k}|${t.game}`;
      if (bk !== boardKey) {
        dropBoard();
        setMarkup(
          view,
          html`<div class="match">${matchHeader(room, conn.online)}<div class="m-body">${loadingHtml()}</div>${room.mode === "team" ? html`<div class="others"></div>` : ""}</div>`,
        );
        const side = t.side === 1 ? 1 : 0;
        const c = conn;
        boardKey = bk;
        mountBoard(t.game, view.querySelector<HTMLElement>(".m-body")!, {
          side,
          names: [
            m.seats[t.seats[side]]?.name ?? "",
            m.seats[t.seats[side === 1 ? 0 : 1]]?.name ?? "",
          ],
          send: (p) => c.send(p),
          get offset() {
            return c.offset;
          },
          get synced() {
            return c.synced;
          },
          toast: showToast,
        });
        view.firstElementChild?.classList.toggle("is-kz", t.game === "karzar");
        playMusic(gameMusic[t.game]);
        if (conn.online) void syncLedger();
      }
      view
        .querySelector(".m-body")
        ?.classList.toggle("waiting-others", room.mode === "team" && t.winner !== null);
      // until the board is in, the newest view waits for it
      boardView = t.v;
      board?.update(t.v);
      const strip = view.querySelector<HTMLElement>(".others");
      if (strip) setMarkup(strip, othersStrip(room));
      return;
    }
    if (key === shown) {
      if (key === "waiting" || key === "searching") {
        const lobby = view.querySelector("[data-lobby]");
        if (lobby) lobby.outerHTML = matchLobby(room, conn.offset).text;
      }
      return;
    }
    shown = key;
    dropBoard();
    // a new view starts at its top, not where the board was scrolled to: at once, for a smooth
    // scroll under way is dropped when the board's markup goes
    if (typeof window.scrollTo === "function") window.scrollTo({ top: 0, behavior: "instant" });
    if (key.startsWith("inter")) {
      setMarkup(
        view,
        html`<div class="match">${matchHeader(room, conn.online)}${matchInterStage(room)}</div>`,
      );
      playSound("horn");
      return;
    }
    if (key === "waiting" || key === "searching") {
      setMarkup(
        view,
        html`<div class="match">${matchHeader(room, conn.online)}${matchLobby(room, conn.offset)}</div>`,
      );
      playMusic("menu");
      return;
    }
    release();
    if (key === "done") {
      setMarkup(view, html`<div class="match">${matchResult(room, conn.online, level)}</div>`);
    } else {
      setMarkup(
        view,
        html`<div class="match"><p class="m-note">${matchTexts.cancelled}</p><a class="btn ghost" href="#/play">${matchTexts.playHub}</a></div>`,
      );
      stopMusic();
    }
  };

  const again = async () => {
    const c = conn;
    if (!c) return;
    if (!c.online) {
      left = true;
      c.stop();
      clearInterval(lobbyTimer);
      dropBoard();
      const parts = location.hash.split("/");
      const lv = Number(parts[parts.length - 1] ?? "1");
      const fresh = Number.isInteger(lv) ? lv : 1;
      view.replaceChildren();
      const room = c.room;
      inner = mountRoom(view, async () => openLocalRoom(room.mode, room.game, fresh), fresh);
      return;
    }
    const r = await requestPlay({
      mode: c.room.mode,
      ...(c.room.mode === "duel" ? { game: c.room.game } : {}),
      stake: c.room.stake,
    });
    if (r.error !== undefined) showToast(r.error);
    else if (r.room) location.replace(`#/match/${r.room.id}`);
  };

  const onClick = async (e: Event) => {
    const t = e.target as Element;
    if (!conn || left) return;
    if (t.closest("[data-x]")) {
      if (conn.room.status === "active") confirmLeave();
      else void leaveStep();
    } else if (t.closest("[data-bot]")) {
      const err = await conn.withBot();
      if (err) showToast(err);
    } else if (t.closest("[data-start]")) {
      const err = await conn.start();
      if (err) showToast(err);
    } else if (t.closest("[data-invite]")) {
      const { id, code } = conn.room;
      const { inviteFriendsSheet } = await import("./friends");
      if (!left) inviteFriendsSheet(id, code);
    } else if (t.closest("[data-again]")) {
      await again();
    }
  };
  view.addEventListener("click", onClick);

  void loader().then((c) => {
    if (left) {
      c?.stop();
      return;
    }
    if (!c) {
      setMarkup(
        view,
        html`<div class="match"><p class="m-note">${matchTexts.notFound}</p><a class="btn ghost" href="#/play">${matchTexts.playHub}</a></div>`,
      );
      return;
    }
    conn = c;
    c.on(render);
    render();
    lobbyTimer = setInterval(() => {
      if (lobbyNow()) render();
    }, 1000);
  });

  return () => {
    gone = true;
    view.removeEventListener("click", onClick);
    if (inner) {
      inner();
      return;
    }
    const wasLeft = left;
    left = true;
    clearInterval(lobbyTimer);
    dropBoard();
    // a lobby left by any road gives its seat back at once
    if (!wasLeft && conn?.online && lobbyNow()) void conn.leave();
    conn?.stop();
    release();
    resume?.();
    stopMusic();
  };
}

export function matchRoomPage(loader: Loader, level = 1): Screen {
  return {
    nav: false,
    html: html`<div class="match">${loadingHtml(matchTexts.preparing)}</div>`,
    mount: (view) => mountRoom(view, loader, level),
  };
}

/** A practice room whose games all have boards here; else the not-found notice. */
function playable(c: RoomConnection | null): RoomConnection | null {
  if (!c) return null;
  const stages = c.room.match?.stages ?? [];
  if (stages.some((g) => !boardLoader(g))) {
    c.stop();
    return null;
  }
  return c;
}

export function localMatchScreen(mode: string, game: string, level: string): Screen {
  const n = Number(level);
  const lv = Number.isInteger(n) ? n : 0;
  return matchRoomPage(async () => playable(await openLocalRoom(mode, game, lv)), lv);
}

export function onlineMatchScreen(id: string): Screen {
  return matchRoomPage(async () => {
    const room = await fetchRoom(id);
    return room ? playable(openOnlineRoom(room)) : null;
  }, 1);
}

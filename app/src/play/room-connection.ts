// The room the match page drives: a server room polled from the backend, or a practice room whose
// match runs here on the device. Both present the same `Room` record.
import type { GameKey, MatchMode } from "@core/games/contract";
import { loadGameEngines } from "@core/games/engine-loaders";
import {
  applyMatchMove,
  botNames,
  createMatch,
  type Match,
  type MatchSeat,
  matchStages,
  matchView,
  seatTeam,
  stepMatch,
} from "@core/games/match";
import type { Room, RoomSeat } from "@core/games/room";
import { at } from "@core/lookup";
import { syncProfile, syncStatus } from "../account/account";
import { apiRequest } from "../account/api-client";
import { syncLedger } from "../account/ledger-sync";
import { noteRoomStake, releaseStake } from "../account/stake-holds";
import { currentAccount } from "../state/profile-store";

export { syncLedger };

export interface RoomConnection {
  readonly online: boolean;
  readonly room: Room;
  /** server clock minus device clock, ms */
  readonly offset: number;
  /** newest server time seen in a room record */
  readonly synced: number;
  send(payload: unknown): Promise<string | null>;
  leave(): Promise<void>;
  start(): Promise<string | null>;
  withBot(): Promise<string | null>;
  on(listener: () => void): void;
  stop(): void;
}

export const roomTexts = {
  signIn: "برای بازی آنلاین وارد حساب شو.",
  noConnection: "اتصال برقرار نشد.",
  notSent: "ارسال نشد.",
  notStarted: "شروع نشد.",
  failed: "نشد.",
  notSynced: "همگام‌سازی نشد؛ دوباره امتحان کن.",
  you: "تو",
} as const;

export const localStepMs = 200;
export const firstPollMs = 300;
export const pollMs = { karzar: 330, active: 900, lobby: 1600, hidden: 4000 } as const;

export interface PlayPayload {
  mode: MatchMode;
  game?: GameKey;
  stake: number;
  private?: boolean;
  /** friend ids */
  invite?: number[];
}

export type RoomReply = { room: Room; error?: undefined } | { room?: undefined; error: string };

const isRoom = (v: unknown): v is Room =>
  typeof v === "object" && v !== null && typeof (v as Room).id === "string";

function failure(data: { error?: unknown }, fallback: string): string {
  return typeof data.error === "string" && data.error ? data.error : fallback;
}

async function roomCall(path: string, body: unknown, fallback: string): Promise<RoomReply> {
  const account = currentAccount();
  if (!account) return { error: roomTexts.signIn };
  const r = await apiRequest<{ room?: unknown }>("POST", path, body, account.token);
  if (r.ok && isRoom(r.data.room)) return { room: r.data.room };
  return { error: failure(r.data, fallback) };
}

/** Finds or makes a server room. A staked play first brings the profile's coins to the server. */
export async function requestPlay(payload: PlayPayload): Promise<RoomReply> {
  if (!currentAccount()) return { error: roomTexts.signIn };
  if (payload.stake > 0) {
    await syncProfile();
    // the server checks the coins it holds; a play on stale coins is not sent
    if (syncStatus() !== "ok") return { error: roomTexts.notSynced };
  }
  return roomCall("/api/play", payload, roomTexts.noConnection);
}

/** Joins by code, or answers an invitation ({id, accept}); a declined invitation gives no room. */
export async function joinRoom(
  payload: { code?: string; id?: number; accept?: boolean },
  invite = false,
): Promise<{ room?: Room; error?: string }> {
  const account = currentAccount();
  if (!account) return { error: roomTexts.signIn };
  if (!invite) {
    return roomCall(
      "/api/rooms/join",
      { code: String(payload.code ?? "").toUpperCase() },
      roomTexts.noConnection,
    );
  }
  const r = await apiRequest<{ room?: unknown }>(
    "POST",
    "/api/invites/accept",
    { id: payload.id, accept: payload.accept === true },
    account.token,
  );
  if (!r.ok) return { error: failure(r.data, roomTexts.noConnection) };
  return isRoom(r.data.room) ? { room: r.data.room } : {};
}

export async function fetchRoom(id: string): Promise<Room | null> {
  const account = currentAccount();
  if (!account) return null;
  const r = await apiRequest<{ room?: unknown }>(
    "GET",
    `/api/rooms/${encodeURIComponent(id)}`,
    undefined,
    account.token,
  );
  return r.ok && isRoom(r.data.room) ? r.data.room : null;
}

/** A practice room on the device, with the engines of its games only; null when the mode and game make no match. */
export async function openLocalRoom(
  mode: string,
  game: string,
  level: number,
): Promise<RoomConnection | null> {
  const m: MatchMode = mode === "duel" || mode === "team" ? mode : "series";
  const engines = await loadGameEngines(matchStages(m, game as GameKey), () => performance.now());
  const count = m === "team" ? 8 : 2;
  const seats: MatchSeat[] = [
    { uid: "me", name: currentAccount()?.user.display || roomTexts.you, bot: false },
  ];
  for (let i = 1; i < count; i++) {
    const mate = m === "team" && i < 4;
    seats.push({
      uid: `bot${i}`,
      name: at(botNames, (i + level) % botNames.length),
      bot: true,
      level: mate ? 1 : level,
    });
  }
  let match: Match | null = createMatch(
    m,
    game as GameKey,
    seats,
    Date.now(),
    Math.random,
    engines,
  );
  if (!match) return null;
  let room: Room;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let started = false;
  const listeners: (() => void)[] = [];

  const build = (x: Match): Room => ({
    id: "local",
    code: "",
    game: game as GameKey,
    mode: m,
    stake: 0,
    status: x.over === null ? "active" : "done",
    rev: 0,
    host: true,
    private: true,
    seat: 0,
    now: Date.now(),
    need: count,
    created: 0,
    seats: x.seats.map(
      (s, i): RoomSeat => ({ name: s.name, bot: s.bot, me: i === 0, team: seatTeam(x, i) }),
    ),
    match: matchView(x, 0, engines),
  });
  const adopt = (x: Match) => {
    match = x;
    room = build(x);
    for (const f of listeners) f();
  };
  const step = () => {
    timer = undefined;
    if (stopped || !match) return;
    const next = stepMatch(match, Date.now(), Math.random, engines);
    if (next) adopt(next);
    if (!stopped && match.over === null) timer = setTimeout(step, localStepMs);
  };
  room = build(match);

  return {
    online: false,
    get room() {
      return room;
    },
    offset: 0,
    get synced() {
      return Date.now();
    },
    async send(payload) {
      if (!match) return null;
      const r = applyMatchMove(match, 0, payload, Date.now(), Math.random, engines);
      if (typeof r === "string") return r;
      adopt(r);
      return null;
    },
    async leave() {
      clearTimeout(timer);
      timer = undefined;
    },
    start: async () => null,
    withBot: async () => null,
    on(listener) {
      listeners.push(listener);
      if (started) return;
      started = true;
      step();
    },
    stop() {
      stopped = true;
      clearTimeout(timer);
      timer = undefined;
    },
  };
}

const settled = (r: Room) => r.status === "done" || r.status === "cancelled";

/** A server room followed by polling; moves and host actions are posted beside the polls. */
export function openOnlineRoom(first: Room): RoomConnection {
  let room = first;
  let offset = first.now - Date.now();
  let synced = first.now;
  let stopped = false;
  let inFlight = false;
  let scheduled = false;
  let finished = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const listeners: (() => void)[] = [];
  const token = () => currentAccount()?.token;
  const base = () => `/api/rooms/${encodeURIComponent(room.id)}`;
  noteRoomStake(first);

  const notify = () => {
    for (const f of listeners) f();
  };
  /** Takes a record newer than the one held, or the room a merge points to; a stale one is dropped. */
  const take = (r: Room, followed = false): boolean => {
    // a merge target's revisions are its own; a late copy of the room held is still stale
    const other = followed && r.id !== room.id;
    if (!other && r.rev < room.rev) return false;
    offset = r.now - Date.now();
    synced = Math.max(synced, r.now);
    if (!other && r.rev === room.rev) return false;
    room = r;
    noteRoomStake(room);
    notify();
    return true;
  };
  const finish = () => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    timer = undefined;
    void syncLedger();
  };
  const schedule = (ms: number) => {
    scheduled = true;
    clearTimeout(timer);
    timer = setTimeout(poll, ms);
  };
  const delay = (): number => {
    if (typeof document !== "undefined" && document.hidden) return pollMs.hidden;
    if (room.status === "active") return room.game === "karzar" ? pollMs.karzar : pollMs.active;
    return pollMs.lobby;
  };
  /** Adopts the room a merge points to; the merged room itself is never held. */
  async function follow(id: string): Promise<void> {
    const m = await apiRequest<{ room?: unknown }>(
      "GET",
      `/api/rooms/${encodeURIComponent(id)}`,
      undefined,
      token(),
    );
    if (!stopped && m.ok && isRoom(m.data.room)) take(m.data.room, true);
  }
  async function poll(): Promise<void> {
    timer = undefined;
    if (stopped || finished) return;
    if (inFlight) {
      schedule(delay());
      return;
    }
    inFlight = true;
    const r = await apiRequest<{ room?: unknown }>("GET", base(), undefined, token());
    if (!stopped && r.ok && isRoom(r.data.room)) {
      const got = r.data.room;
      if (got.mergedInto) await follow(got.mergedInto);
      else take(got);
    }
    inFlight = false;
    if (stopped) return;
    if (settled(room)) finish();
    else schedule(delay());
  }
  async function post(path: string, body: unknown, fallback: string): Promise<string | null> {
    const r = await apiRequest<{ room?: unknown }>("POST", base() + path, body, token());
    if (!r.ok || !isRoom(r.data.room)) return failure(r.data, fallback);
    // a stale reply is dropped, yet the server took the call
    if (stopped) return null;
    const got = r.data.room;
    if (got.mergedInto) await follow(got.mergedInto);
    else take(got);
    return null;
  }

  return {
    online: true,
    get room() {
      return room;
    },
    get offset() {
      return offset;
    },
    get synced() {
      return synced;
    },
    send: (move) => post("/move", { move }, roomTexts.notSent),
    start: () => post("/start", {}, roomTexts.notStarted),
    withBot: () => post("/bot", {}, roomTexts.failed),
    async leave() {
      stopped = true;
      clearTimeout(timer);
      timer = undefined;
      await apiRequest("POST", `${base()}/leave`, {}, token());
      // a lobby left gives its seat back (the server drops a silent one soon in any case)
      if (room.status === "searching" || room.status === "waiting") releaseStake(room.id);
      await syncLedger();
    },
    on(listener) {
      listeners.push(listener);
      if (!scheduled && !stopped) schedule(firstPollMs);
    },
    stop() {
      stopped = true;
      clearTimeout(timer);
      timer = undefined;
    },
  };
}

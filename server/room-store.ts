// The rooms' storage: the live copy of each room in memory, the indexes of the open ones, and the
// database rows every change is written to before anyone is told of it.
import type { GameEngines, GameKey, MatchMode } from "@core/games/contract";
import type { KarzarSettle } from "@core/games/karzar-net";
import type { Match } from "@core/games/match";
import { type RoomStatus, roomLifetimeMs } from "@core/games/room";
import { at } from "@core/lookup";
import type { Db } from "./db";
import type { Settlement } from "./ledger";

/** Lobby contact is written to the file at most this often; a restart gives a fresh grace. */
const contactWriteMs = 10_000;
/** Finished rooms stay in memory this long for the last polls, then are read from the file. */
const keepFinishedMs = 10 * 60_000;
const sweepEveryMs = 60_000;

export interface SeatRow {
  user: number | null;
  name: string;
  level: number;
  bot: boolean;
  contact: number;
  /** the contact time last written to the file */
  stored: number;
  /** the team of a team lobby's seat; a started match seats team 0 first */
  team: number;
}

/** What a room's row and its live copy share, column for column. */
export interface RoomFields {
  id: string;
  code: string;
  mode: MatchMode;
  game: GameKey;
  stake: number;
  status: RoomStatus;
  /** the user id of the host; null for none */
  host: number | null;
  rev: number;
  created: number;
  updated: number;
  ended: number;
  /** when a team lobby began to search; 0 before */
  searched: number;
  /** the room a team lobby was merged into */
  merged: string | null;
}

/** A room's engines, made for it alone, and the card battle's kept simulation they settle from. */
export interface RoomEngines {
  engines: GameEngines;
  /** the card battle's kept simulation, run on by the ticker */
  settle: KarzarSettle;
}

export interface LiveRoom extends RoomFields, RoomEngines {
  priv: boolean;
  match: Match | null;
  matchJson: string | null;
  seats: SeatRow[];
  /** how far the room's coins are written to the ledger */
  paid: PaidUpTo;
  /** what the indexes of open rooms hold this room under */
  listed: Listing;
}

interface Listing {
  users: number[];
  /** the kind key of a searching room, else "" */
  search: string;
  code: string;
}

const unlisted = (): Listing => ({ users: [], search: "", code: "" });

/** Rooms a searcher may be matched into share mode, game and stake. */
export const kindKey = (r: Pick<RoomFields, "mode" | "game" | "stake">) =>
  `${r.mode}/${r.game}/${r.stake}`;

export type PaidUpTo = Settlement["from"] | "final";

/** How far the coins of a room in this status are written, once the room is stored. */
export function paidUpTo(s: RoomStatus): PaidUpTo {
  if (isLobby(s)) return "lobby";
  return s === "active" ? "active" : "final";
}

interface RoomRow extends RoomFields {
  private: number;
  match: string | null;
}

interface SeatDbRow {
  seat: number;
  user_id: number | null;
  name: string;
  level: number;
  bot: number;
  contact: number;
  team: number;
}

export const isLobby = (s: RoomStatus) => s === "searching" || s === "waiting";
export const isOpen = (s: RoomStatus) => isLobby(s) || s === "active";

function getSet<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  return set;
}

function dropFrom<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  if (!set) return;
  set.delete(value);
  if (set.size === 0) map.delete(key);
}

const none: ReadonlySet<LiveRoom> = new Set();

export interface RoomStoreOptions {
  now: () => number;
  /** the engines of a room read from the file or opened */
  engines: () => RoomEngines;
  /** what else is written with a room, inside the transaction that stores it */
  writing: (room: LiveRoom) => void;
}

export class RoomStore {
  /** every room in memory: the open ones, and finished ones kept for their last polls */
  private live = new Map<string, LiveRoom>();
  // Indexes of the open rooms, so that neither the ticker nor a request walks finished or
  // cancelled ones: the rooms in play and lobbies; by seated player; searching ones by kind;
  // by code.
  private open = new Set<LiveRoom>();
  private byUser = new Map<number, Set<LiveRoom>>();
  private searching = new Map<string, Set<LiveRoom>>();
  private codes = new Map<string, LiveRoom>();
  /** rooms changed in memory (by the ticker, or by a request whose write failed) not yet in the file */
  private unstored = new Set<LiveRoom>();
  private lastSweep = 0;

  constructor(
    private db: Db,
    private options: RoomStoreOptions,
  ) {
    const now = options.now();
    const rows = db
      .prepare("SELECT * FROM rooms WHERE status IN ('searching', 'waiting', 'active')")
      .all() as RoomRow[];
    for (const row of rows) {
      const room = this.fromRow(row);
      // After a restart the waiting players get their full grace again.
      if (isLobby(room.status)) for (const s of room.seats) s.contact = Math.max(s.contact, now);
      this.live.set(room.id, room);
      this.list(room);
    }
  }

  /** Rooms held in memory. */
  get size(): number {
    return this.live.size;
  }

  /** Lobbies and matches in play; a room leaving play leaves this set as it is walked. */
  get openRooms(): ReadonlySet<LiveRoom> {
    return this.open;
  }

  /** The open rooms the user sits in. */
  roomsOf(userId: number): ReadonlySet<LiveRoom> {
    return this.byUser.get(userId) ?? none;
  }

  /** The searching rooms of a kind (see `kindKey`). */
  searchingOf(kind: string): LiveRoom[] {
    return [...(this.searching.get(kind) ?? [])];
  }

  /** The open room holding the code. */
  byCode(code: string): LiveRoom | undefined {
    return this.codes.get(code);
  }

  /** The room as held in memory, never read from the file. */
  held(id: string): LiveRoom | undefined {
    return this.live.get(id);
  }

  /** The room from memory or the file; none once a finished room's lifetime is over. */
  find(id: string): LiveRoom | undefined {
    const now = this.options.now();
    let room = this.live.get(id);
    if (!room) {
      const row = this.db.prepare("SELECT * FROM rooms WHERE id = ?").get(id) as
        | RoomRow
        | undefined;
      if (!row) return undefined;
      room = this.fromRow(row);
    }
    if (!isOpen(room.status) && now >= room.ended + roomLifetimeMs) {
      this.live.delete(id);
      this.db.prepare("DELETE FROM rooms WHERE id = ?").run(id);
      return undefined;
    }
    return room;
  }

  /** A new lobby: stored first, then held and listed, so a room whose write failed is never given out. */
  add(fields: RoomFields & { priv: boolean }, seats: SeatRow[]): LiveRoom {
    const room: LiveRoom = {
      ...fields,
      match: null,
      matchJson: null,
      seats,
      ...this.options.engines(),
      paid: "lobby",
      listed: unlisted(),
    };
    this.persist([room]);
    this.live.set(room.id, room);
    this.list(room);
    return room;
  }

  /** One change of a room: a new revision, stamped now, and its place in the indexes. */
  changed(room: LiveRoom, now: number): void {
    room.rev++;
    room.updated = now;
    if (!isOpen(room.status) && room.ended === 0) room.ended = now;
    this.list(room);
  }

  /** The player was heard from; in a lobby that keeps the seat. */
  touch(room: LiveRoom, seat: number, now: number): void {
    const s = at(room.seats, seat);
    s.contact = now;
    if (isLobby(room.status) && now - s.stored >= contactWriteMs) {
      this.db
        .prepare("UPDATE room_seats SET contact = ? WHERE room_id = ? AND seat = ?")
        .run(now, room.id, seat);
      s.stored = now;
    }
  }

  /** A change made in memory, written by the next `flush`. */
  later(room: LiveRoom): void {
    this.unstored.add(room);
  }

  /** Writes what changed in memory only, and sweeps when a sweep is due. */
  flush(now: number): void {
    // a room whose opening failed to store was never given out
    const due = [...this.unstored].filter((r) => this.live.get(r.id) === r);
    this.unstored.clear();
    if (due.length > 0) this.persist(due);
    if (now - this.lastSweep >= sweepEveryMs) this.sweep(now);
  }

  persist(rooms: readonly LiveRoom[]): void {
    const upsert = this.db.prepare(
      `INSERT INTO rooms (id, code, mode, game, stake, private, status, rev, host, created, updated, ended, match, searched, merged)
       VALUES (@id, @code, @mode, @game, @stake, @private, @status, @rev, @host, @created, @updated, @ended, @match, @searched, @merged)
       ON CONFLICT(id) DO UPDATE SET code = excluded.code, status = excluded.status, rev = excluded.rev,
         host = excluded.host, updated = excluded.updated, ended = excluded.ended, match = excluded.match,
         searched = excluded.searched, merged = excluded.merged`,
    );
    const clear = this.db.prepare("DELETE FROM room_seats WHERE room_id = ?");
    const seat = this.db.prepare(
      "INSERT INTO room_seats (room_id, seat, user_id, name, level, bot, contact, team) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    );
    const write = this.db.transaction(() => {
      for (const r of rooms) {
        upsert.run({
          id: r.id,
          // a code is only held while its room is open, so it can be given out again later
          code: isOpen(r.status) ? r.code : "",
          mode: r.mode,
          game: r.game,
          stake: r.stake,
          private: r.priv ? 1 : 0,
          status: r.status,
          rev: r.rev,
          host: r.host,
          created: r.created,
          updated: r.updated,
          ended: r.ended,
          match: r.matchJson,
          searched: r.searched,
          merged: r.merged,
        });
        this.options.writing(r);
        clear.run(r.id);
        r.seats.forEach((s, i) => {
          seat.run(r.id, i, s.user, s.name, s.level, s.bot ? 1 : 0, s.contact, s.team);
          s.stored = s.contact;
        });
      }
    });
    try {
      write.immediate();
    } catch (e) {
      // the change stays in memory and is served, so the ticker writes it once the file takes it
      for (const r of rooms) this.unstored.add(r);
      throw e;
    }
    for (const r of rooms) {
      r.paid = paidUpTo(r.status);
      // A lobby cancelled before its match holds nothing a poll needs from memory: its few last
      // polls read the file, and a player opening and leaving rooms costs no memory.
      if (r.status === "cancelled" && r.match === null && this.live.get(r.id) === r) {
        this.live.delete(r.id);
      }
    }
  }

  /** Files the room in the indexes its status and seats call for; a finished one in none. */
  private list(room: LiveRoom): void {
    const l = room.listed;
    for (const u of l.users) dropFrom(this.byUser, u, room);
    if (l.search) dropFrom(this.searching, l.search, room);
    if (l.code && this.codes.get(l.code) === room) this.codes.delete(l.code);
    room.listed = unlisted();
    // kept in place when still open: the ticker may be walking this set
    if (!isOpen(room.status)) {
      this.open.delete(room);
      return;
    }
    this.open.add(room);
    const users = [
      ...new Set(room.seats.flatMap((s) => (!s.bot && s.user !== null ? [s.user] : []))),
    ];
    for (const u of users) getSet(this.byUser, u).add(room);
    const search = room.status === "searching" ? kindKey(room) : "";
    if (search) getSet(this.searching, search).add(room);
    if (room.code) this.codes.set(room.code, room);
    room.listed = { users, search, code: room.code };
  }

  private fromRow(row: RoomRow): LiveRoom {
    const seats = (
      this.db
        .prepare("SELECT * FROM room_seats WHERE room_id = ? ORDER BY seat")
        .all(row.id) as SeatDbRow[]
    ).map((s) => ({
      user: s.user_id,
      name: s.name,
      level: s.level,
      bot: s.bot === 1,
      contact: s.contact,
      stored: s.contact,
      team: s.team,
    }));
    const { private: priv, match, ...fields } = row;
    return {
      ...fields,
      priv: priv === 1,
      match: match === null ? null : (JSON.parse(match) as Match),
      matchJson: match,
      seats,
      ...this.options.engines(),
      paid: paidUpTo(fields.status),
      listed: unlisted(),
    };
  }

  /** Finished rooms leave memory after a while and the file after their lifetime. */
  private sweep(now: number): void {
    this.lastSweep = now;
    for (const [id, room] of this.live) {
      if (!isOpen(room.status) && now >= room.ended + keepFinishedMs) this.live.delete(id);
    }
    this.db
      .prepare("DELETE FROM rooms WHERE status IN ('done', 'cancelled') AND ended <= ?")
      .run(now - roomLifetimeMs);
    // An invitation lives as long as its lobby waits for players, not as long as the room.
    this.db
      .prepare(
        "DELETE FROM invites WHERE room_id IN (SELECT id FROM rooms WHERE status <> 'waiting')",
      )
      .run();
  }
}

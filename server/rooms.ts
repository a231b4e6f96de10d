// Online rooms, the front the API calls: opening, joining and leaving them, moves and computer
// seats, and the ticker that runs their matches with the core's engines at server time. Storage
// is the room store's, coins the stakes', finding rooms and filling seats the matchmaking's.
import { randomUUID } from "node:crypto";
import { cardLevel, hasCard } from "@core/cards/collection";
import { starterDeck } from "@core/cards/deck";
import {
  type GameEngines,
  type GameKey,
  gameNames,
  type MatchMode,
  ownField,
  type Refusal,
  seriesStages,
} from "@core/games/contract";
import {
  badDeckText,
  type KarzarAffords,
  type KarzarNetState,
  type KarzarSettle,
  knownTick,
} from "@core/games/karzar-net";
import { KarzarReplayer } from "@core/games/karzar-replay";
import { applyMatchMove, type Match, matchView, seatTeam, stepMatch } from "@core/games/match";
import { makeGameEngines } from "@core/games/registry";
import { type Room, roomStakes } from "@core/games/room";
import { at } from "@core/lookup";
import { isWholeIn } from "@core/profile/plain-values";
import type { Profile } from "@core/profile/profile";
import type { User } from "./accounts";
import type { ChessThinker } from "./chess-thinker";
import type { Db } from "./db";
import { HttpError } from "./http-json";
import type { Ledger } from "./ledger";
import {
  codeLength,
  dropSeats,
  fillWithBots,
  humanSeat,
  Matchmaking,
  seatsNeeded,
  teamSize,
} from "./matchmaking";
import type { Profiles } from "./profiles";
import { RateLimit } from "./rate-limit";
import { RoomStakes } from "./room-stakes";
import { isLobby, isOpen, type LiveRoom, type RoomEngines, RoomStore } from "./room-store";
import type { Limits } from "./settings";

export const roomMessages = {
  notFound: "این بازی پیدا نشد.",
  notSeated: "تو در این بازی جایی نداری.",
  badMode: "نوع بازی نامعتبر است.",
  badGame: "این بازی شناخته نیست.",
  badStake: "شرط نامعتبر است.",
  badCode: "اتاقی با این کد پیدا نشد.",
  full: "این اتاق پر است.",
  notStarted: "بازی هنوز شروع نشده.",
  cancelled: "این بازی لغو شد.",
  notLobby: "این بازی دیگر در انتظار بازیکن نیست.",
  botStake: "بازی با شرط فقط با بازیکن واقعی است.",
  tooMany: "در بازی‌های باز زیادی نشسته‌ای؛ اول یکی را تمام کن.",
  coins: "سکه‌ات برای این شرط کافی نیست.",
  hostCoins: "سکهٔ میزبان دیگر به این شرط نمی‌رسد.",
  notHost: "فقط میزبان می‌تواند بازی را شروع کند.",
  opensTooFast: "در این یک دقیقه بازی‌های زیادی باز کردی؛ کمی بعد دوباره امتحان کن.",
  codesTooFast: "کدهای زیادی را پشت سر هم امتحان کردی؛ کمی بعد دوباره امتحان کن.",
} as const;

/** Rooms a player may sit in at once before finishing one. */
const maxOpenRooms = 8;

export interface RoomsOptions {
  now: () => number;
  profiles: Profiles;
  ledger: Ledger;
  thinker: ChessThinker;
  limits: Pick<Limits, "roomsPerMinute" | "codeJoinsPerMinute">;
}

function refuseUntil(seconds: number, text: string): void {
  if (seconds > 0) throw new HttpError(429, text, { "retry-after": String(seconds) });
}

export class Rooms {
  private store: RoomStore;
  private stakes: RoomStakes;
  private matching: Matchmaking;
  private opens: RateLimit;
  private codeTries: RateLimit;
  private now: () => number;
  private rnd = Math.random;
  private clock = () => performance.now();

  constructor(
    db: Db,
    private options: RoomsOptions,
  ) {
    this.now = options.now;
    this.opens = new RateLimit(options.limits.roomsPerMinute, 60_000, this.now);
    this.codeTries = new RateLimit(options.limits.codeJoinsPerMinute, 60_000, this.now);
    this.stakes = new RoomStakes(options.ledger, (user) => this.store.roomsOf(user));
    this.store = new RoomStore(db, {
      now: this.now,
      engines: () => this.engines(),
      writing: (room) => this.stakes.pay(room),
    });
    this.matching = new Matchmaking(this.store, this.stakes, this.rnd);
  }

  private engines(): RoomEngines {
    const replayer = new KarzarReplayer();
    const settle: KarzarSettle = (s, upto) => {
      const [a, b] = s.decks;
      return a && b ? replayer.run(s.seed, [a, b], s.ev, upto) : null;
    };
    const affords: KarzarAffords = (s, cmd) => {
      const [a, b] = s.decks;
      return a && b ? replayer.affords(s.seed, [a, b], s.ev, cmd) : true;
    };
    const engines: GameEngines = {
      ...makeGameEngines(this.clock, { settle, affords }),
      chess: this.options.thinker.engine(this.clock),
    };
    return { engines, settle };
  }

  private checkCoins(userId: number, stake: number): void {
    if (!this.stakes.covers(userId, stake)) throw new HttpError(409, roomMessages.coins);
  }

  /** Takes the match when it differs from the one held; true when it did. */
  private adopt(room: LiveRoom, match: Match, now: number): boolean {
    const json = JSON.stringify(match);
    if (json === room.matchJson) return false;
    room.match = match;
    room.matchJson = json;
    if (match.over !== null) room.status = "done";
    this.store.changed(room, now);
    return true;
  }

  private find(id: string): LiveRoom {
    const room = this.store.find(id);
    if (!room) throw new HttpError(404, roomMessages.notFound);
    return room;
  }

  private seatOf(room: LiveRoom, user: User): number {
    const seat = room.seats.findIndex((s) => !s.bot && s.user === user.id);
    if (seat < 0) throw new HttpError(403, roomMessages.notSeated);
    return seat;
  }

  private view(room: LiveRoom, seat: number, now: number): Room {
    const me = at(room.seats, seat);
    return {
      id: room.id,
      code: room.code,
      game: room.game,
      mode: room.mode,
      stake: room.stake,
      status: room.status,
      rev: room.rev,
      host: me.user !== null && room.host === me.user,
      private: room.priv,
      seat,
      now,
      need: seatsNeeded(room),
      created: room.created,
      seats: room.seats.map((s, i) => ({
        name: s.name,
        bot: s.bot,
        me: i === seat,
        team: room.mode === "team" ? s.team : i,
      })),
      ...(room.match ? { match: matchView(room.match, seat, room.engines) } : {}),
      ...(room.merged ? { mergedInto: room.merged } : {}),
    };
  }

  private openRoomsOf(user: User): LiveRoom[] {
    return [...this.store.roomsOf(user.id)];
  }

  /** Quick play joins or opens a searching room; `private` opens a waiting room with a code. */
  play(user: User, body: Record<string, unknown>): { room: Room } {
    const mode = ownField(body, "mode");
    const stake = ownField(body, "stake") ?? 0;
    // a team's seats are filled by computers, and a computer stakes nothing
    if (
      typeof stake !== "number" ||
      !roomStakes.includes(stake) ||
      (mode === "team" && stake > 0)
    ) {
      throw new HttpError(400, roomMessages.badStake);
    }
    if (mode !== "duel" && mode !== "series" && mode !== "team") {
      throw new HttpError(400, roomMessages.badMode);
    }
    let game: GameKey = at(seriesStages, 0);
    if (mode === "duel") {
      const asked = ownField(body, "game");
      if (typeof asked !== "string" || !Object.hasOwn(gameNames, asked)) {
        throw new HttpError(400, roomMessages.badGame);
      }
      game = asked as GameKey;
    }
    // a team lobby is gathered by code and invitation before it searches
    const priv = mode === "team" || ownField(body, "private") === true;
    const now = this.now();
    const mine = this.openRoomsOf(user);
    const same = (r: LiveRoom) => r.mode === mode && r.game === game && r.stake === stake;
    if (!priv) {
      // Asking again while searching gives the same room, never a second seat.
      const waiting = mine.find((r) => r.status === "searching" && same(r));
      if (waiting) {
        const seat = this.seatOf(waiting, user);
        this.store.touch(waiting, seat, now);
        return { room: this.view(waiting, seat, now) };
      }
    }
    if (mine.length >= maxOpenRooms) throw new HttpError(429, roomMessages.tooMany);
    this.checkCoins(user.id, stake);
    if (!priv) {
      const found = this.matching.opponentRoom({ mode, game, stake }, now);
      if (found) {
        found.seats.push(humanSeat(user, now));
        this.matching.startIfFull(found, now);
        this.store.changed(found, now);
        this.store.persist([found]);
        return { room: this.view(found, found.seats.length - 1, now) };
      }
    }
    refuseUntil(this.opens.waitSeconds(String(user.id)), roomMessages.opensTooFast);
    this.opens.record(String(user.id));
    const room = this.store.add(
      {
        id: randomUUID().toLowerCase(),
        code: priv ? this.matching.newCode() : "",
        mode,
        game,
        stake,
        priv,
        status: priv ? "waiting" : "searching",
        rev: 1,
        host: user.id,
        created: now,
        updated: now,
        ended: 0,
        searched: 0,
        merged: null,
      },
      [humanSeat(user, now)],
    );
    return { room: this.view(room, 0, now) };
  }

  /** Joins the waiting room of a code, in either letter case. */
  join(user: User, body: Record<string, unknown>): { room: Room } {
    // codes are few enough letters to guess, so an account gets only so many tries
    refuseUntil(this.codeTries.waitSeconds(String(user.id)), roomMessages.codesTooFast);
    this.codeTries.record(String(user.id));
    const raw = ownField(body, "code");
    const code = typeof raw === "string" ? raw.trim().toUpperCase() : "";
    const room = code.length === codeLength ? this.store.byCode(code) : undefined;
    if (!room) throw new HttpError(404, roomMessages.badCode);
    return room.status === "waiting" ? this.admit(user, room) : this.pastLobby(user, room);
  }

  /** An open room no longer waiting: the caller's own seat, else why it takes no one. */
  private pastLobby(user: User, room: LiveRoom): { room: Room } {
    const seat = room.seats.findIndex((s) => !s.bot && s.user === user.id);
    if (seat >= 0) return { room: this.view(room, seat, this.now()) };
    // the last seat went to another a moment before, or the host sent the lobby searching
    throw new HttpError(409, room.status === "active" ? roomMessages.full : roomMessages.notLobby);
  }

  /** Seats the player in a lobby with the same checks whether by code or by invitation. */
  private admit(user: User, room: LiveRoom): { room: Room } {
    const now = this.now();
    const seated = room.seats.findIndex((s) => !s.bot && s.user === user.id);
    if (seated >= 0) {
      this.store.touch(room, seated, now);
      return { room: this.view(room, seated, now) };
    }
    // friends fill the host's team; the other team comes from a merge or the computer
    const roomNeed = room.mode === "team" ? teamSize : seatsNeeded(room);
    if (room.seats.length >= roomNeed) throw new HttpError(409, roomMessages.full);
    if (this.openRoomsOf(user).length >= maxOpenRooms) {
      throw new HttpError(429, roomMessages.tooMany);
    }
    this.checkCoins(user.id, room.stake);
    if (!this.stakes.seatedCover(room)) throw new HttpError(409, roomMessages.hostCoins);
    room.seats.push(humanSeat(user, now));
    this.matching.startIfFull(room, now);
    this.store.changed(room, now);
    this.store.persist([room]);
    return { room: this.view(room, room.seats.length - 1, now) };
  }

  /** What an invitation to this room shows; null once the room no longer takes players. */
  lobbyOf(id: string): { game: GameKey; mode: MatchMode; stake: number } | null {
    const r = this.store.held(id);
    return r && r.status === "waiting" ? { game: r.game, mode: r.mode, stake: r.stake } : null;
  }

  /** Only a player seated in a lobby may invite others into it. */
  checkInviter(user: User, id: string): void {
    const room = this.find(id);
    this.seatOf(room, user);
    if (room.status !== "waiting") throw new HttpError(409, roomMessages.notLobby);
  }

  /** An accepted invitation: the room must still be waiting, and the stake is checked as on join. */
  acceptInvite(user: User, id: string): { room: Room } {
    const room = this.store.held(id);
    if (!room || !isOpen(room.status)) throw new HttpError(409, roomMessages.cancelled);
    return room.status === "waiting" ? this.admit(user, room) : this.pastLobby(user, room);
  }

  get(user: User, id: string): { room: Room } {
    const room = this.find(id);
    const seat = this.seatOf(room, user);
    const now = this.now();
    this.store.touch(room, seat, now);
    return { room: this.view(room, seat, now) };
  }

  /** The caller's move at server time, after the match is brought up to that time. */
  move(
    user: User,
    id: string,
    body: Record<string, unknown>,
    profile: () => unknown,
  ): { room: Room } {
    const room = this.find(id);
    const seat = this.seatOf(room, user);
    const now = this.now();
    this.store.touch(room, seat, now);
    if (!room.match) {
      throw new HttpError(
        409,
        isLobby(room.status) ? roomMessages.notStarted : roomMessages.cancelled,
      );
    }
    const payload = ownField(body, "move");
    const stepped =
      room.match.over === null ? stepMatch(room.match, now, this.rnd, room.engines) : null;
    let refusal: Refusal | null = null;
    let match = stepped ?? room.match;
    if (!this.deckAllowed(match, payload, profile)) refusal = badDeckText;
    else {
      const r = applyMatchMove(match, seat, payload, now, this.rnd, room.engines);
      if (typeof r === "string") refusal = r;
      else match = r;
    }
    if (this.adopt(room, match, now)) this.store.persist([room]);
    if (refusal !== null) throw new HttpError(409, refusal);
    return { room: this.view(room, seat, now) };
  }

  /** A card-battle deck only of cards held, at levels held, in the player's last synced profile. */
  private deckAllowed(match: Match, payload: unknown, profile: () => unknown): boolean {
    if (match.stages[match.k] !== "karzar" || ownField(payload, "t") !== "deck") return true;
    const cards = ownField(payload, "cards");
    if (!Array.isArray(cards)) return true;
    let stored: Profile | null | undefined;
    for (const entry of cards) {
      const id = ownField(entry, "id");
      const lv = ownField(entry, "lv");
      // entries the engine itself drops need no look
      if (typeof id !== "string" || !isWholeIn(lv, 1, Number.MAX_SAFE_INTEGER)) continue;
      if (lv === 1 && starterDeck.includes(id)) continue;
      stored ??= profile() as Profile | null;
      if (!stored || !hasCard(stored, id) || cardLevel(stored, id) < lv) return false;
    }
    return true;
  }

  /** Computer seats take every free seat of a lobby, and the match starts. */
  bot(user: User, id: string): { room: Room } {
    const room = this.find(id);
    const seat = this.seatOf(room, user);
    const now = this.now();
    this.store.touch(room, seat, now);
    if (!isLobby(room.status)) throw new HttpError(409, roomMessages.notLobby);
    if (room.stake > 0) throw new HttpError(409, roomMessages.botStake);
    fillWithBots(room, now);
    this.matching.startIfFull(room, now);
    this.store.changed(room, now);
    this.store.persist([room]);
    return { room: this.view(room, seat, now) };
  }

  /** The host sends a team lobby searching; it merges into an earlier searching one when there is one. */
  start(user: User, id: string): { room: Room } {
    const room = this.find(id);
    const seat = this.seatOf(room, user);
    const now = this.now();
    this.store.touch(room, seat, now);
    if (room.status !== "waiting" || room.mode !== "team") {
      throw new HttpError(409, roomMessages.notLobby);
    }
    if (room.host !== user.id) throw new HttpError(403, roomMessages.notHost);
    room.status = "searching";
    room.searched = now;
    this.store.changed(room, now);
    const into = this.matching.mergeTarget(room);
    if (!into) {
      this.store.persist([room]);
      return { room: this.view(room, seat, now) };
    }
    // the later lobby's players take the other team's seats of the earlier room
    for (const s of room.seats) into.seats.push({ ...s, team: 1 });
    // two lobbies of four need no computer and no wait
    this.matching.startIfFull(into, now);
    room.status = "cancelled";
    room.merged = into.id;
    this.store.changed(into, now);
    this.store.changed(room, now);
    this.store.persist([into, room]);
    return { room: this.view(room, seat, now) };
  }

  /** In a lobby the seat goes; in play the leaver forfeits and the other side wins. */
  leave(user: User, id: string): { ok: true } {
    const room = this.find(id);
    const seat = this.seatOf(room, user);
    const now = this.now();
    if (isLobby(room.status)) {
      dropSeats(room, [seat]);
      this.store.changed(room, now);
      this.store.persist([room]);
    } else if (room.status === "active" && room.match && room.match.over === null) {
      // a match already decided at this time (a flag, a deadline) is no forfeit
      const match = stepMatch(room.match, now, this.rnd, room.engines) ?? room.match;
      const team = seatTeam(match, seat);
      const left: Match =
        match.over === null ? { ...match, forfeit: seat, over: team === 0 ? 1 : 0 } : match;
      if (this.adopt(room, left, now)) this.store.persist([room]);
    }
    return { ok: true };
  }

  /** One pass over the open rooms: silent lobby seats, deadlines, computer seats, next stages. */
  tick(): void {
    const now = this.now();
    // a room leaving play leaves this set as it is visited, which the walk allows
    for (const room of this.store.openRooms) {
      try {
        if (this.stepRoom(room, now)) this.store.later(room);
      } catch (e) {
        console.error("room step failure", room.id, e instanceof Error ? e.message : "");
      }
    }
    // a file that refuses a write (busy, full) ends no process; the changes are written next time
    try {
      this.store.flush(now);
    } catch (e) {
      console.error("room store failure", e instanceof Error ? e.message : "");
    }
  }

  private stepRoom(room: LiveRoom, now: number): boolean {
    if (isLobby(room.status)) {
      if (!this.matching.stepLobby(room, now)) return false;
      this.store.changed(room, now);
      return true;
    }
    if (room.status !== "active" || !room.match) return false;
    const next = stepMatch(room.match, now, this.rnd, room.engines);
    const changed = next !== null && this.adopt(room, next, now);
    this.runBattles(room, now);
    return changed;
  }

  /** Runs each live card battle's kept simulation up to the ticks already final. */
  private runBattles(room: LiveRoom, now: number): void {
    const match = room.match;
    if (!match || match.over !== null || match.stages[match.k] !== "karzar") return;
    for (const table of match.tables) {
      const s = table.s as KarzarNetState;
      if (s.over !== null || s.st === 0) continue;
      const upto = knownTick(s.st, now);
      if (upto >= 0) room.settle(s, upto);
    }
  }

  /** Rooms held in memory, for the tests and the bench. */
  get size(): number {
    return this.store.size;
  }

  /** Rooms the ticker steps and requests search: lobbies and matches in play. */
  get openRooms(): number {
    return this.store.openRooms.size;
  }
}

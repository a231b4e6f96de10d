// Matchmaking: the seats of a lobby, the searching room a quick play is seated in, the earlier
// team lobby a searching one merges into, room codes, computer seats, and a lobby's own clock
// (silent seats dropped, a team's long search filled by the computer).
import { randomInt } from "node:crypto";
import type { MatchMode, Rnd } from "@core/games/contract";
import { botNames, createMatch, type MatchSeat } from "@core/games/match";
import { at } from "@core/lookup";
import type { User } from "./accounts";
import type { RoomStakes } from "./room-stakes";
import {
  kindKey,
  type LiveRoom,
  type RoomFields,
  type RoomStore,
  type SeatRow,
} from "./room-store";

/** A lobby seat whose player has sent nothing for this long is dropped. */
export const lobbySilenceMs = 30_000;
/** A searching team lobby fills its empty seats with the computer after this long. */
export const teamSearchMs = 20_000;
/** Players of one team; a team lobby seats one team before it searches. */
export const teamSize = 4;
const nameLength = 32;
// No 0/O, 1/I/L: a code read aloud or off a screen is typed right.
const codeLetters = "ABCDEFGHJKMNPQRSTUVWXYZ23456789";
export const codeLength = 6;

function cut(text: string, n: number): string {
  const chars = [...text];
  return chars.length > n ? chars.slice(0, n).join("") : text;
}

/** Seats a room of the mode holds once its match starts. */
export function seatsNeeded(room: { mode: MatchMode }): number {
  return room.mode === "team" ? 8 : 2;
}

export function humanSeat(user: User, now: number, team = 0): SeatRow {
  return {
    user: user.id,
    name: cut(user.display, nameLength),
    level: 1,
    bot: false,
    contact: now,
    stored: 0,
    team,
  };
}

/** Lobby seats go; a private room whose host went, or a room with no player left, is cancelled. */
export function dropSeats(room: LiveRoom, gone: readonly number[]): void {
  const hostGone = gone.some((i) => at(room.seats, i).user === room.host);
  room.seats = room.seats.filter((_, i) => !gone.includes(i));
  const [firstHuman] = room.seats.filter((s) => !s.bot);
  if (firstHuman === undefined || (hostGone && room.priv)) room.status = "cancelled";
  else if (hostGone) room.host = firstHuman.user;
}

/** Computer seats (level 1) take every free seat; a team's seats are put in team order. */
export function fillWithBots(room: LiveRoom, now: number): void {
  const bot = (i: number, team: number): SeatRow => ({
    user: null,
    name: at(botNames, (i + 1) % botNames.length),
    level: 1,
    bot: true,
    contact: now,
    stored: 0,
    team,
  });
  if (room.mode !== "team") {
    for (let i = room.seats.length; i < seatsNeeded(room); i++) room.seats.push(bot(i, i));
    return;
  }
  const seats: SeatRow[] = [];
  for (const team of [0, 1]) {
    const mine = room.seats.filter((s) => s.team === team);
    for (let j = 0; j < teamSize; j++) seats.push(mine[j] ?? bot(team * teamSize + j, team));
  }
  room.seats = seats;
}

export class Matchmaking {
  constructor(
    private store: RoomStore,
    private stakes: RoomStakes,
    private rnd: Rnd,
  ) {}

  /** A code no open room holds. */
  newCode(): string {
    for (;;) {
      let code = "";
      for (let i = 0; i < codeLength; i++) code += codeLetters[randomInt(codeLetters.length)];
      if (!this.store.byCode(code)) return code;
    }
  }

  /** The earliest searching room of the kind that a quick play may be seated in. */
  opponentRoom(
    kind: Pick<RoomFields, "mode" | "game" | "stake">,
    now: number,
  ): LiveRoom | undefined {
    return (
      this.store
        .searchingOf(kindKey(kind))
        // a seat the ticker has not yet dropped for silence is no opponent either
        .filter(
          (r) =>
            !r.priv &&
            r.seats.every((s) => s.bot || now - s.contact < lobbySilenceMs) &&
            this.stakes.seatedCover(r),
        )
        .sort((a, b) => a.created - b.created)[0]
    );
  }

  /** The earliest searching team lobby of the kind with no other team yet, for `room` to merge into. */
  mergeTarget(room: LiveRoom): LiveRoom | undefined {
    return this.store
      .searchingOf(kindKey(room))
      .filter((r) => r !== room && r.seats.every((s) => s.team === 0))
      .sort((a, b) => a.searched - b.searched)[0];
  }

  /** A full room starts its match. */
  startIfFull(room: LiveRoom, now: number): void {
    if (room.seats.length < seatsNeeded(room)) return;
    const seats: MatchSeat[] = room.seats.map((s, i) => ({
      uid: s.bot ? `bot${i}` : String(s.user),
      name: s.name,
      bot: s.bot,
      level: s.level,
    }));
    const match = createMatch(room.mode, room.game, seats, now, this.rnd, room.engines);
    if (!match) {
      room.status = "cancelled";
      return;
    }
    room.match = match;
    room.matchJson = JSON.stringify(match);
    room.status = "active";
  }

  /** A lobby's clock: silent seats go, and a team's long search is filled by the computer; true when it changed. */
  stepLobby(room: LiveRoom, now: number): boolean {
    const silent: number[] = [];
    room.seats.forEach((s, i) => {
      if (!s.bot && now - s.contact >= lobbySilenceMs) silent.push(i);
    });
    if (silent.length > 0) dropSeats(room, silent);
    const ready =
      room.status === "searching" && room.mode === "team" && now - room.searched >= teamSearchMs;
    if (ready) {
      fillWithBots(room, now);
      this.startIfFull(room, now);
    }
    return silent.length > 0 || ready;
  }
}

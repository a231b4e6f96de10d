// Friends, their online state and game invitations. Rooms keep every rule of seating and stakes;
// this only says who may ask whom.
import { ownField } from "@core/games/contract";
import { at } from "@core/lookup";
import { isWholeIn } from "@core/profile/plain-values";
import { type User, usernameKey } from "./accounts";
import type { ApiRoute } from "./api-route";
import type { Db } from "./db";
import { HttpError } from "./http-json";
import { RateLimit } from "./rate-limit";
import type { Rooms } from "./rooms";

export const socialMessages = {
  unknownUser: "این نام کاربری پیدا نشد.",
  self: "نمی‌توانی خودت را دوست کنی.",
  badIds: "فهرست دعوت‌شدگان نامعتبر است.",
  badId: "شناسه نامعتبر است.",
  noRequest: "این درخواست دوستی پیدا نشد.",
  noInvite: "این دعوت پیدا نشد.",
  invitesTooFast: "در این یک دقیقه دعوت‌های زیادی فرستادی؛ کمی بعد دوباره امتحان کن.",
} as const;

/** A friend heard from within this long is online. */
export const onlineMs = 30_000;
/** The last-contact stamp is written at most this often per user. */
const seenWriteMs = 5_000;
/** Ids in one invite call. */
export const maxInviteIds = 50;

interface FriendRow {
  id: number;
  name: string;
  user: string;
  seen: number;
}

/** The ids of an invite call: a list of at most 50 whole numbers, else a refusal. */
export function inviteIds(raw: unknown): number[] {
  if (
    !Array.isArray(raw) ||
    raw.length > maxInviteIds ||
    !raw.every((v) => isWholeIn(v, 1, Number.MAX_SAFE_INTEGER))
  ) {
    throw new HttpError(400, socialMessages.badIds);
  }
  return [...new Set(raw as number[])];
}

function rowId(body: Record<string, unknown>): number {
  const id = ownField(body, "id");
  if (!isWholeIn(id, 1, Number.MAX_SAFE_INTEGER)) throw new HttpError(400, socialMessages.badId);
  return id;
}

export class Social {
  private written = new Map<number, number>();
  private sent: RateLimit;

  constructor(
    private db: Db,
    private now: () => number,
    invitesPerMinute: number,
    private rooms?: Rooms,
  ) {
    this.sent = new RateLimit(invitesPerMinute, 60_000, now);
  }

  /** Every request with a known token counts as contact. */
  seen(userId: number): void {
    const now = this.now();
    const last = this.written.get(userId);
    if (last !== undefined && now - last < seenWriteMs && now >= last) return;
    this.written.set(userId, now);
    this.db.prepare("UPDATE users SET seen = ? WHERE id = ?").run(now, userId);
  }

  private areFriends(a: number, b: number): boolean {
    return (
      this.db
        .prepare(
          `SELECT 1 FROM friendships WHERE accepted = 1 AND
           ((from_user = ? AND to_user = ?) OR (from_user = ? AND to_user = ?))`,
        )
        .get(a, b, b, a) !== undefined
    );
  }

  data(user: User) {
    const now = this.now();
    const friends = (
      this.db
        .prepare(
          `SELECT u.id, u.display AS name, u.username AS user, u.seen FROM friendships f
           JOIN users u ON u.id = CASE WHEN f.from_user = ? THEN f.to_user ELSE f.from_user END
           WHERE f.accepted = 1 AND (f.from_user = ? OR f.to_user = ?) ORDER BY f.id`,
        )
        .all(user.id, user.id, user.id) as FriendRow[]
    ).map(({ seen, ...f }) => ({ ...f, online: now - seen < onlineMs && seen <= now }));
    const incoming = this.db
      .prepare(
        `SELECT f.id, u.display AS name, u.username AS user FROM friendships f
         JOIN users u ON u.id = f.from_user WHERE f.accepted = 0 AND f.to_user = ? ORDER BY f.id`,
      )
      .all(user.id) as { id: number; name: string; user: string }[];
    const outgoing = this.db
      .prepare(
        `SELECT u.display AS name FROM friendships f JOIN users u ON u.id = f.to_user
         WHERE f.accepted = 0 AND f.from_user = ? ORDER BY f.id`,
      )
      .all(user.id) as { name: string }[];
    return { friends, invites: this.invites(user), incoming, outgoing };
  }

  /** The caller's invitations to rooms still taking players; the others die here. */
  private invites(user: User) {
    const rows = this.db
      .prepare(
        `SELECT i.id, i.room_id AS room, u.display AS "from" FROM invites i
         JOIN users u ON u.id = i.from_user WHERE i.to_user = ? ORDER BY i.id`,
      )
      .all(user.id) as { id: number; room: string; from: string }[];
    const out: { id: number; from: string; game: string; mode: string; stake: number }[] = [];
    const dead: number[] = [];
    for (const r of rows) {
      const lobby = this.rooms?.lobbyOf(r.room);
      if (lobby) out.push({ id: r.id, from: r.from, ...lobby });
      else dead.push(r.id);
    }
    if (dead.length > 0) {
      const del = this.db.prepare("DELETE FROM invites WHERE id = ?");
      this.db.transaction(() => {
        for (const id of dead) del.run(id);
      })();
    }
    return out;
  }

  add(user: User, body: Record<string, unknown>): { accepted?: true; already?: true; ok?: true } {
    const raw = ownField(body, "username");
    const key = typeof raw === "string" ? usernameKey(raw.trim().normalize("NFC")) : "";
    const other = this.db.prepare("SELECT id FROM users WHERE username_key = ?").get(key) as
      | { id: number }
      | undefined;
    if (!other) throw new HttpError(404, socialMessages.unknownUser);
    if (other.id === user.id) throw new HttpError(400, socialMessages.self);
    const row = this.db
      .prepare(
        `SELECT id, from_user, accepted FROM friendships
         WHERE (from_user = ? AND to_user = ?) OR (from_user = ? AND to_user = ?)`,
      )
      .get(user.id, other.id, other.id, user.id) as
      | { id: number; from_user: number; accepted: number }
      | undefined;
    if (row?.accepted === 1) return { already: true };
    if (row && row.from_user === other.id) {
      this.db.prepare("UPDATE friendships SET accepted = 1 WHERE id = ?").run(row.id);
      return { accepted: true };
    }
    // asking twice leaves the one request
    if (!row) {
      this.db
        .prepare(
          "INSERT INTO friendships (from_user, to_user, accepted, created) VALUES (?, ?, 0, ?)",
        )
        .run(user.id, other.id, this.now());
    }
    return { ok: true };
  }

  /** Only the one asked answers a request. */
  respond(user: User, body: Record<string, unknown>): { ok: true } {
    const id = rowId(body);
    const accept = ownField(body, "accept") === true;
    const row = this.db
      .prepare("SELECT id FROM friendships WHERE id = ? AND to_user = ? AND accepted = 0")
      .get(id, user.id);
    if (!row) throw new HttpError(404, socialMessages.noRequest);
    if (accept) this.db.prepare("UPDATE friendships SET accepted = 1 WHERE id = ?").run(id);
    else this.db.prepare("DELETE FROM friendships WHERE id = ?").run(id);
    return { ok: true };
  }

  /** Either side ends a friendship; `id` is the friend's id. */
  remove(user: User, body: Record<string, unknown>): { ok: true } {
    const id = rowId(body);
    this.db
      .prepare(
        `DELETE FROM friendships WHERE accepted = 1 AND
         ((from_user = ? AND to_user = ?) OR (from_user = ? AND to_user = ?))`,
      )
      .run(user.id, id, id, user.id);
    return { ok: true };
  }

  /** Refuses a call that could send more invitations than the caller has left this minute. */
  checkInvites(user: User, ids: readonly number[]): void {
    const key = String(user.id);
    const asked = ids.filter((id) => id !== user.id).length;
    if (asked > 0 && asked > this.sent.left(key)) {
      const seconds = Math.max(1, this.sent.waitSeconds(key));
      throw new HttpError(429, socialMessages.invitesTooFast, { "retry-after": String(seconds) });
    }
  }

  /** Invites the caller's friends among `ids` to a room; others are skipped. */
  invite(user: User, roomId: string, ids: readonly number[]): { sent: number } {
    this.checkInvites(user, ids);
    const put = this.db.prepare(
      "INSERT OR IGNORE INTO invites (room_id, from_user, to_user, created) VALUES (?, ?, ?, ?)",
    );
    const now = this.now();
    let sent = 0;
    this.db.transaction(() => {
      for (const id of ids) {
        if (id !== user.id && this.areFriends(user.id, id)) {
          sent += put.run(roomId, user.id, id, now).changes;
        }
      }
    })();
    this.sent.record(String(user.id), sent);
    return { sent };
  }

  /** An invitation answered by its addressee: accepting seats them, declining removes it. */
  answer(user: User, body: Record<string, unknown>): { room?: unknown } {
    const id = rowId(body);
    const row = this.db
      .prepare("SELECT room_id AS room FROM invites WHERE id = ? AND to_user = ?")
      .get(id, user.id) as { room: string } | undefined;
    if (!row || !this.rooms) throw new HttpError(404, socialMessages.noInvite);
    const drop = () => this.db.prepare("DELETE FROM invites WHERE id = ?").run(id);
    if (ownField(body, "accept") !== true) {
      drop();
      return {};
    }
    try {
      const seated = this.rooms.acceptInvite(user, row.room);
      drop();
      return seated;
    } catch (e) {
      // a room that is gone takes its invitation with it; a short purse keeps it for later
      if (!this.rooms.lobbyOf(row.room)) drop();
      throw e;
    }
  }
}

export function socialRoutes(social: Social, rooms: Rooms | undefined): ApiRoute[] {
  const routes: ApiRoute[] = [
    { method: "GET", re: /^\/api\/social$/, run: (c) => social.data(c.user()) },
    {
      method: "POST",
      re: /^\/api\/friends\/add$/,
      run: async (c) => {
        const user = c.user();
        return social.add(user, await c.body());
      },
    },
    {
      method: "POST",
      re: /^\/api\/friends\/respond$/,
      run: async (c) => {
        const user = c.user();
        return social.respond(user, await c.body());
      },
    },
    {
      method: "POST",
      re: /^\/api\/friends\/remove$/,
      run: async (c) => {
        const user = c.user();
        return social.remove(user, await c.body());
      },
    },
  ];
  if (!rooms) return routes;
  return [
    ...routes,
    {
      method: "POST",
      re: /^\/api\/invites\/accept$/,
      run: async (c) => {
        const user = c.user();
        return social.answer(user, await c.body());
      },
    },
    {
      method: "POST",
      re: /^\/api\/rooms\/([0-9a-f-]{36})\/invite$/,
      run: async (c) => {
        const user = c.user();
        const ids = inviteIds(ownField(await c.body(), "ids"));
        const roomId = at(c.params, 0);
        rooms.checkInviter(user, roomId);
        return social.invite(user, roomId, ids);
      },
    },
  ];
}

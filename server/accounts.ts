import type { Db } from "./db";
import { HttpError } from "./http-json";
import { hashPassword, newToken, passwordMatches, tokenHash } from "./passwords";

export interface User {
  id: number;
  username: string;
  display: string;
}

export const accountMessages = {
  usernameLength: "نام کاربری باید ۳ تا ۲۰ نویسه باشد.",
  usernameChars: "نام کاربری فقط می‌تواند حرف، رقم، نقطه، خط تیره و زیرخط داشته باشد.",
  passwordLength: "رمز عبور باید دست‌کم ۶ نویسه باشد.",
  passwordLong: "رمز عبور بیش از اندازه بلند است.",
  displayLength: "نام نمایشی حداکثر ۲۰ نویسه است.",
  taken: "این نام کاربری گرفته شده است.",
  wrong: "نام کاربری یا رمز عبور درست نیست.",
} as const;

const usernamePattern = /^[\p{L}\p{M}\p{N}_.\u200c-]+$/u;

function length(text: string): number {
  return [...text].length;
}

/** Trimmed; 3 to 20 letters, digits, ".", "-" or "_" (no spaces or invisible controls). */
export function checkUsername(raw: unknown): string {
  const name = typeof raw === "string" ? raw.trim().normalize("NFC") : "";
  if (length(name) < 3 || length(name) > 20)
    throw new HttpError(400, accountMessages.usernameLength);
  if (!usernamePattern.test(name)) throw new HttpError(400, accountMessages.usernameChars);
  return name;
}

function usernameKey(name: string): string {
  return name.normalize("NFC").toLocaleLowerCase("en");
}

function checkPassword(raw: unknown): string {
  const password = typeof raw === "string" ? raw : "";
  if (length(password) < 6) throw new HttpError(400, accountMessages.passwordLength);
  if (length(password) > 100) throw new HttpError(400, accountMessages.passwordLong);
  return password;
}

function checkDisplay(raw: unknown, fallback: string): string {
  const display = typeof raw === "string" ? raw.trim().normalize("NFC") : "";
  // Control and bidi-override characters would make a name render as something else.
  const clean = display.replace(/[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu, "");
  if (length(clean) > 20) throw new HttpError(400, accountMessages.displayLength);
  return clean || fallback;
}

export interface Session {
  token: string;
  user: { username: string; display: string };
}

export class Accounts {
  // Spent on an unknown user name too, so a login takes as long either way.
  private dummy = hashPassword("placeholder-password");

  constructor(
    private db: Db,
    private tokenTtlMs: number,
    private now: () => number = Date.now,
  ) {}

  async register(body: Record<string, unknown>): Promise<Session> {
    const username = checkUsername(body.username);
    const password = checkPassword(body.password);
    const display = checkDisplay(body.display, username);
    const key = usernameKey(username);
    if (this.db.prepare("SELECT 1 FROM users WHERE username_key = ?").get(key)) {
      throw new HttpError(409, accountMessages.taken);
    }
    const { salt, hash } = await hashPassword(password);
    let id: number;
    try {
      const info = this.db
        .prepare(
          "INSERT INTO users (username, username_key, display, salt, hash, created) VALUES (?, ?, ?, ?, ?, ?)",
        )
        .run(username, key, display, salt, hash, this.now());
      id = Number(info.lastInsertRowid);
    } catch {
      // Two registrations of one name at once: the unique key decides.
      throw new HttpError(409, accountMessages.taken);
    }
    return this.openSession({ id, username, display });
  }

  async login(body: Record<string, unknown>): Promise<Session> {
    const raw = typeof body.username === "string" ? body.username.trim() : "";
    const password = typeof body.password === "string" ? body.password : "";
    const row = this.db
      .prepare("SELECT id, username, display, salt, hash FROM users WHERE username_key = ?")
      .get(usernameKey(raw)) as (User & { salt: Buffer; hash: Buffer }) | undefined;
    if (!row || length(password) > 100) {
      const d = await this.dummy;
      await passwordMatches(password.slice(0, 100), d.salt, d.hash);
      throw new HttpError(401, accountMessages.wrong);
    }
    if (!(await passwordMatches(password, row.salt, row.hash))) {
      throw new HttpError(401, accountMessages.wrong);
    }
    return this.openSession(row);
  }

  private openSession(user: User): Session {
    const { token, hash } = newToken();
    const now = this.now();
    this.db.prepare("DELETE FROM tokens WHERE user_id = ? AND expires <= ?").run(user.id, now);
    this.db
      .prepare("INSERT INTO tokens (hash, user_id, expires) VALUES (?, ?, ?)")
      .run(hash, user.id, now + this.tokenTtlMs);
    return { token, user: { username: user.username, display: user.display } };
  }

  /** The user of a bearer token that exists and has not expired. */
  userOfToken(token: string): User | undefined {
    if (!token) return undefined;
    const row = this.db
      .prepare(
        "SELECT users.id AS id, username, display, expires FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.hash = ?",
      )
      .get(tokenHash(token)) as (User & { expires: number }) | undefined;
    if (!row) return undefined;
    if (row.expires <= this.now()) {
      this.db.prepare("DELETE FROM tokens WHERE hash = ?").run(tokenHash(token));
      return undefined;
    }
    return { id: row.id, username: row.username, display: row.display };
  }

  logout(token: string): void {
    this.db.prepare("DELETE FROM tokens WHERE hash = ?").run(tokenHash(token));
  }
}

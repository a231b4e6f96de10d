// Staked play under load, with one hard kill: 50 players on 127.0.0.1 poll at the app's pace and
// play quiz, backgammon and chess at stakes 0, 10 and 25, some leaving mid-game; the server gets
// SIGKILL once half-way and starts again on the same file. Afterwards the file and what the
// players saw are checked: every room's coins sum to 0, no balance is below 0, nothing is paid
// twice, every acknowledged chess move is in its final match and no player saw a room's
// revision fall. Ten more players befriend, invite and accept each other meanwhile, and the
// social fetch is timed beside the room poll. Prints its counts; exits 1 on any breach. Run with `npx tsx tools/load-stakes.ts`.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import Database from "better-sqlite3";
import { type ChessState, legalMoves, positionKey, sideToMove } from "../core/src/games/chess";
import type { Match } from "../core/src/games/match";
import { botNardMoves, type NardState } from "../core/src/games/nard";
import type { Room } from "../core/src/games/room";
import { pick as pickOne } from "../core/src/lookup";
import type { LedgerEntry } from "../core/src/profile/ledger";
import { defaultProfile } from "../core/src/profile/profile";

const players = 50;
const socialPlayers = 10;
// few enough that losing players run short and are refused a stake
const startCoins = 40;
const playMs = 40_000;
const killAtMs = 18_000;
const windDownMs = 20_000;
const games = ["quiz", "nard", "chess"] as const;
const stakes = [0, 10, 25] as const;

const root = resolve(import.meta.dirname, "..");
const dir = mkdtempSync(join(tmpdir(), "vantorel-load-stakes-"));
const dbFile = join(dir, "load.db");
const port = 23000 + Math.floor(Math.random() * 2000);
const base = `http://127.0.0.1:${port}`;
const breaches: string[] = [];
const breach = (text: string) => {
  if (breaches.length < 50) console.error(`BREACH: ${text}`);
  breaches.push(text);
};
const counts = {
  requests: 0,
  failed: 0,
  polls: 0,
  movesAcked: 0,
  refusedMoves: 0,
  leftMidGame: 0,
  coinRefusals: 0,
  ledgerPulls: 0,
  invitesSent: 0,
  invitesAccepted: 0,
};
const pollMs: number[] = [];
const socialMs: number[] = [];

let server: ChildProcess | undefined;
// the whole run is bounded, whatever happens to the server
const guard = setTimeout(
  () => {
    console.error("BREACH: the run did not end in time");
    server?.kill("SIGKILL");
    process.exit(1);
  },
  playMs + windDownMs + 60_000,
);

function start(): Promise<ChildProcess> {
  const proc = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    cwd: root,
    env: {
      ...process.env,
      HOST: "127.0.0.1",
      PORT: String(port),
      DB_FILE: dbFile,
      DIST_DIR: dir,
      REGISTRATIONS_PER_HOUR: "1000",
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((ok, fail) => {
    proc.stdout?.on("data", (d: Buffer) => {
      if (d.toString().includes(String(port))) ok(proc);
    });
    proc.once("exit", (code) => fail(new Error(`server exited with ${code}`)));
  });
}

type Reply = { status: number; data: Record<string, unknown> };

async function call(method: string, path: string, token: string, body?: unknown): Promise<Reply> {
  counts.requests++;
  try {
    const res = await fetch(base + path, {
      method,
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(5000),
    });
    return { status: res.status, data: (await res.json()) as Record<string, unknown> };
  } catch {
    counts.failed++;
    return { status: 0, data: {} };
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const pick = <T>(list: readonly T[]): T => pickOne(list, Math.random);

interface Player {
  token: string;
  /** the highest revision seen of each room */
  revs: Map<string, number>;
  /** the ledger position, as the device keeps it */
  seen: number;
}

/** Chess positions acknowledged to a player, by room. */
const ackedChess = new Map<string, Set<string>>();
const roomsPlayed = new Set<string>();

function watch(p: Player, room: unknown, what: string): Room | undefined {
  if (!room || typeof room !== "object") return undefined;
  const r = room as Room;
  const last = p.revs.get(r.id) ?? 0;
  if (r.rev < last) breach(`${what}: room ${r.id} went from rev ${last} to ${r.rev}`);
  p.revs.set(r.id, Math.max(last, r.rev));
  return r;
}

/** The move the player would make now, or nothing when it is not theirs to make. */
function moveFor(room: Room): unknown {
  const t = room.match?.table;
  if (!t || t.winner !== null) return undefined;
  if (room.game === "quiz") return { c: Math.floor(Math.random() * 4) };
  if (room.game === "chess") {
    const v = t.v as ChessState;
    if (sideToMove(v.c) !== t.side) return undefined;
    const moves = legalMoves(v.c);
    return moves.length ? pick(moves) : undefined;
  }
  const v = t.v as NardState;
  if (v.n.turn !== t.side) return undefined;
  return { moves: botNardMoves(v.n, t.side, v.n.dice, 1, Math.random) };
}

async function pullLedger(p: Player): Promise<void> {
  const r = await call("POST", "/api/ledger", p.token, { after: p.seen });
  if (r.status !== 200) return;
  counts.ledgerPulls++;
  const entries = r.data.entries as LedgerEntry[];
  let prev = p.seen;
  for (const e of entries) {
    if (e.id <= prev) breach(`ledger reply not rising above ${p.seen}: ${e.id} after ${prev}`);
    prev = e.id;
  }
  p.seen = Math.max(p.seen, prev);
}

async function timed(into: number[], method: string, path: string, token: string) {
  const t = performance.now();
  const r = await call(method, path, token);
  if (r.status === 200) into.push(performance.now() - t);
  return r;
}

const p95 = (ms: number[]) => {
  const s = [...ms].sort((a, b) => a - b);
  return Math.round(s[Math.min(s.length - 1, Math.floor(0.95 * s.length))] ?? 0);
};

async function playOne(p: Player, until: number): Promise<void> {
  let stake: number = pick(stakes);
  const game = pick(games);
  let r = await call("POST", "/api/play", p.token, { mode: "duel", game, stake });
  if (r.status === 409 && r.data.error === "سکه‌ات برای این شرط کافی نیست.") {
    counts.coinRefusals++;
    stake = 0;
    r = await call("POST", "/api/play", p.token, { mode: "duel", game, stake });
  }
  await follow(p, r.data.room, until);
}

/** Plays a room the player sits in until it ends or the run does. */
async function follow(p: Player, first: unknown, until: number): Promise<void> {
  let room = watch(p, first, "play");
  if (!room) {
    await sleep(1000);
    return;
  }
  roomsPlayed.add(room.id);
  const joined = Date.now();
  const quitter = Math.random() < 0.2;
  while (room.status !== "done" && room.status !== "cancelled") {
    const lobby = room.status === "searching" || room.status === "waiting";
    await sleep(lobby ? 1600 : 900);
    const endOfRun = Date.now() >= until;
    if (
      (lobby && Date.now() - joined > 20_000) ||
      endOfRun ||
      (!lobby && quitter && Math.random() < 0.05)
    ) {
      if (!lobby && !endOfRun) counts.leftMidGame++;
      const left = await call("POST", `/api/rooms/${room.id}/leave`, p.token, {});
      if (left.status === 200) break;
      continue;
    }
    const polled = await timed(pollMs, "GET", `/api/rooms/${room.id}`, p.token);
    counts.polls++;
    room = watch(p, polled.data.room, "poll") ?? room;
    if (room.status !== "active") continue;
    const m = moveFor(room);
    if (m === undefined) continue;
    const sent = await call("POST", `/api/rooms/${room.id}/move`, p.token, { move: m });
    if (sent.status === 409) counts.refusedMoves++;
    const after = watch(p, sent.data.room, "move");
    if (!after) continue;
    counts.movesAcked++;
    room = after;
    if (room.game === "chess" && room.match?.table) {
      const key = positionKey((room.match.table.v as ChessState).c);
      const set = ackedChess.get(room.id) ?? new Set<string>();
      ackedChess.set(room.id, set.add(key));
    }
  }
  await pullLedger(p);
}

/** A friend's turn: answers an invitation when there is one, else now and then invites a friend. */
async function socialOne(p: Player, until: number): Promise<void> {
  await sleep(1600);
  const r = await timed(socialMs, "GET", "/api/social", p.token);
  if (r.status !== 200) return;
  const invites = r.data.invites as { id: number; stake: number }[];
  const friends = r.data.friends as { id: number }[];
  const inv = invites[0];
  if (inv) {
    const a = await call("POST", "/api/invites/accept", p.token, { id: inv.id, accept: true });
    if (a.status === 409 && a.data.error === "سکه‌ات برای این شرط کافی نیست.") counts.coinRefusals++;
    if (a.data.room) counts.invitesAccepted++;
    await follow(p, a.data.room, until);
    return;
  }
  if (friends.length === 0 || Math.random() < 0.5) return;
  const body = { mode: "duel", game: pick(games), stake: pick(stakes), invite: [pick(friends).id] };
  const played = await call("POST", "/api/play", p.token, body);
  if (played.data.room) counts.invitesSent++;
  await follow(p, played.data.room, until);
}

async function register(name: string): Promise<Player> {
  const reg = await fetch(`${base}/api/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ username: name, password: "load-password" }),
  });
  const token = ((await reg.json()) as { token: string }).token;
  const profile = { ...defaultProfile(Date.now()), onboarded: true, coins: startCoins };
  const put = await call("PUT", "/api/profile", token, { base: 0, profile });
  if (put.status !== 200) throw new Error(`profile upload refused: ${JSON.stringify(put.data)}`);
  return { token, revs: new Map(), seen: 0 };
}

/** What the file holds once the server is down, checked against the rules of the ledger. */
function checkFile(): Record<string, number> {
  const db = new Database(dbFile, { readonly: true });
  const rooms = db.prepare("SELECT id, game, stake, status, match FROM rooms").all() as {
    id: string;
    game: string;
    stake: number;
    status: string;
    match: string | null;
  }[];
  const byRoom = db
    .prepare(
      `SELECT room_id AS id, SUM(delta) AS sum, SUM(kind = 'stake') AS stakes, SUM(kind = 'pot') AS pots,
         MIN(ABS(delta)) AS least FROM ledger GROUP BY room_id`,
    )
    .all() as { id: string; sum: number; stakes: number; pots: number; least: number }[];
  const entries = new Map(byRoom.map((r) => [r.id, r]));
  const status: Record<string, number> = {};
  for (const room of rooms) {
    const key = `${room.game} ${room.stake} ${room.status}`;
    status[key] = (status[key] ?? 0) + 1;
    const e = entries.get(room.id);
    if (room.status !== "done" && room.status !== "cancelled") {
      breach(`room ${room.id} still ${room.status} after every player left`);
    }
    if (room.stake === 0 && e) breach(`room ${room.id} without a stake has entries`);
    if (room.stake > 0 && room.status === "done" && e?.stakes !== 2) {
      breach(`room ${room.id} played for ${room.stake} without both stakes taken`);
    }
    if (room.status === "cancelled" && e) breach(`cancelled room ${room.id} has entries`);
    if (e && e.least < room.stake) breach(`room ${room.id} moved less than its stake`);
    const acked = ackedChess.get(room.id);
    if (acked && room.match) {
      const seen = (JSON.parse(room.match) as Match).tables[0]?.s as ChessState | undefined;
      for (const k of acked) {
        if (!seen?.c.seen[k]) breach(`an acknowledged move of room ${room.id} is not in its match`);
      }
    }
  }
  for (const e of byRoom) {
    if (e.sum !== 0) breach(`room ${e.id}: its entries sum to ${e.sum}`);
    if (e.stakes > 2 || e.pots > 2) breach(`room ${e.id}: paid twice`);
  }
  const twice = db
    .prepare(
      "SELECT COUNT(*) AS n FROM (SELECT 1 FROM ledger GROUP BY room_id, user_id, kind HAVING COUNT(*) > 1)",
    )
    .get() as { n: number };
  if (twice.n > 0) breach(`${twice.n} entries written twice`);
  const balances = db
    .prepare("SELECT user_id AS user, SUM(delta) AS sum FROM ledger GROUP BY user_id")
    .all() as { user: number; sum: number }[];
  for (const b of balances) {
    if (startCoins + b.sum < 0) breach(`user ${b.user} ends at ${startCoins + b.sum} coins`);
  }
  const totals = db
    .prepare(
      "SELECT COUNT(*) AS n, COALESCE(SUM(CASE WHEN delta > 0 THEN delta END), 0) AS paid FROM ledger",
    )
    .get() as { n: number; paid: number };
  db.close();
  return { rooms: rooms.length, entries: totals.n, coinsPaidOut: totals.paid, ...status };
}

try {
  server = await start();
  const all: Player[] = [];
  for (let i = 0; i < players; i++) all.push(await register(`load${i}`));
  const circle: Player[] = [];
  for (let i = 0; i < socialPlayers; i++) circle.push(await register(`friend${i}`));
  // each asks the next two, and each of those asks back: everyone ends with four friends
  for (const [i, p] of circle.entries()) {
    for (const d of [1, 2]) {
      await call("POST", "/api/friends/add", p.token, {
        username: `friend${(i + d) % socialPlayers}`,
      });
    }
  }
  for (const [i, p] of circle.entries()) {
    for (const d of [1, 2]) {
      const back = `friend${(i - d + socialPlayers) % socialPlayers}`;
      const r = await call("POST", "/api/friends/add", p.token, { username: back });
      if (r.data.accepted !== true)
        breach(`${back} was not made a friend: ${JSON.stringify(r.data)}`);
    }
  }
  const began = Date.now();
  const until = began + playMs;
  let restartMs = 0;
  const killer = (async () => {
    await sleep(killAtMs);
    const proc = server!;
    await new Promise<void>((ok) => {
      proc.once("exit", () => ok());
      proc.kill("SIGKILL");
    });
    const t = Date.now();
    server = await start();
    restartMs = Date.now() - t;
  })();
  await Promise.all([
    killer,
    ...all.map(async (p, i) => {
      // players come in over the first two seconds, not all at once
      await sleep((i * 2000) / players);
      while (Date.now() < until) await playOne(p, until);
    }),
    ...circle.map(async (p) => {
      while (Date.now() < until) await socialOne(p, until);
    }),
  ]);
  const proc = server!;
  await new Promise<void>((ok) => {
    proc.once("exit", () => ok());
    proc.kill("SIGTERM");
  });
  server = undefined;
  const file = checkFile();
  if (p95(socialMs) > Math.max(p95(pollMs), 50)) {
    breach(`the social fetch's p95 ${p95(socialMs)} ms is above the room poll's ${p95(pollMs)} ms`);
  }
  console.log(
    JSON.stringify(
      {
        players,
        ...counts,
        roomsJoined: roomsPlayed.size,
        restartMs,
        roomPollP95Ms: p95(pollMs),
        socialP95Ms: p95(socialMs),
        ...file,
        breaches: breaches.length,
      },
      null,
      1,
    ),
  );
} finally {
  clearTimeout(guard);
  server?.kill("SIGKILL");
  rmSync(dir, { recursive: true, force: true });
}
if (breaches.length > 0) {
  console.error(`FAILED: ${breaches.length} breaches`);
  process.exit(1);
}

// Room polls under load: 50 two-player rooms polled at the app's pace (330 to 900 ms), alone and
// while one account churns rooms (opening and leaving them, guessing codes) as fast as it can;
// then the server's event-loop delay while ten chess computer seats think. The server runs in
// its own process. Run with `npm run bench`; it prints numbers and asserts nothing.
import { type ChildProcess, fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { starterDeck } from "../core/src/cards/deck";
import { type ChessState, legalMoves } from "../core/src/games/chess";
import type { Room } from "../core/src/games/room";
import { at } from "../core/src/lookup";
import { quantile } from "./quantile";

const root = resolve(import.meta.dirname, "..");
const dir = mkdtempSync(join(tmpdir(), "vantorel-bench-rooms-"));

const child: ChildProcess = fork(join(root, "tools/bench-rooms-server.ts"), {
  cwd: root,
  env: { ...process.env, BENCH_DIR: dir },
  execArgv: ["--import", "tsx"],
  stdio: ["ignore", "inherit", "inherit", "ipc"],
});

function ask<T>(m: string): Promise<T> {
  return new Promise((ok) => {
    child.once("message", (reply) => ok(reply as T));
    child.send(m);
  });
}

const { url } = await new Promise<{ url: string }>((ok) =>
  child.once("message", (m) => ok(m as { url: string })),
);

async function json(method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(url + path, {
    method,
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { room?: Room; token?: string; error?: string };
}

let users = 0;
async function player(): Promise<string> {
  users++;
  const r = await json("POST", "/api/register", "", {
    username: `bench${users}`,
    password: "bench-password",
  });
  return r.token!;
}

function summary(ms: number[]): string {
  return `p50 ${quantile(ms, 0.5).toFixed(1)} ms, p95 ${quantile(ms, 0.95).toFixed(1)} ms (${ms.length} requests)`;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

try {
  const games = ["quiz", "gol", "nard", "chess", "karzar"];
  const rooms: { id: string; tokens: string[] }[] = [];
  for (let i = 0; i < 50; i++) {
    const game = at(games, i % games.length);
    const a = await player();
    const b = await player();
    await json("POST", "/api/play", a, { mode: "duel", game, stake: 0 });
    const r = await json("POST", "/api/play", b, { mode: "duel", game, stake: 0 });
    if (game === "karzar") {
      const cards = starterDeck.map((id) => ({ id, lv: 1 }));
      for (const t of [a, b])
        await json("POST", `/api/rooms/${r.room!.id}/move`, t, { move: { t: "deck", cards } });
    }
    rooms.push({ id: r.room!.id, tokens: [a, b] });
  }

  /** Every room polled at the app's pace for `ms`; the poll times. */
  async function pollAll(ms: number): Promise<number[]> {
    const times: number[] = [];
    const stopAt = Date.now() + ms;
    await Promise.all(
      rooms.map(async (room, i) => {
        const token = at(room.tokens, i % 2);
        while (Date.now() < stopAt) {
          await sleep(330 + Math.random() * 570);
          const start = performance.now();
          await json("GET", `/api/rooms/${room.id}`, token);
          times.push(performance.now() - start);
        }
      }),
    );
    return times;
  }

  console.log(`room polls, 50 rooms at 330 to 900 ms: ${summary(await pollAll(12_000))}`);

  // One account opens private rooms and leaves each at once, and guesses codes, with eight
  // requests in flight at all times.
  const churner = await player();
  const attack = { opened: 0, refused: 0, guesses: 0, requests: 0 };
  const rssBefore = (await ask<{ rss: number }>("memory")).rss;
  const attackUntil = Date.now() + 12_000;
  const status = async (path: string, body: unknown) => {
    attack.requests++;
    const res = await fetch(url + path, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${churner}` },
      body: JSON.stringify(body),
    });
    const data = (await res.json()) as { room?: Room };
    if (res.status === 429) attack.refused++;
    return { status: res.status, room: data.room };
  };
  const churn = async (guess: boolean) => {
    while (Date.now() < attackUntil) {
      if (guess) {
        attack.guesses++;
        await status("/api/rooms/join", { code: Math.random().toString(36).slice(2, 8) });
        continue;
      }
      const r = await status("/api/play", { mode: "duel", game: "quiz", stake: 0, private: true });
      if (r.room) {
        attack.opened++;
        await status(`/api/rooms/${r.room.id}/leave`, {});
      }
    }
  };
  const [during] = await Promise.all([
    pollAll(12_000),
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => churn(i >= 6)),
  ]);
  const rssAfter = (await ask<{ rss: number }>("memory")).rss;
  console.log(
    `room polls, 50 rooms while one account churns (${attack.requests} requests in 12 s: ` +
      `${attack.opened} rooms opened, ${attack.guesses} codes guessed, ${attack.refused} refused with 429; ` +
      `server memory ${(rssBefore / 2 ** 20).toFixed(0)} → ${(rssAfter / 2 ** 20).toFixed(0)} MB): ${summary(during)}`,
  );

  // Ten players against chess computers; each answers at once, so the computers keep thinking.
  const solos: { id: string; token: string }[] = [];
  for (let i = 0; i < 10; i++) {
    const token = await player();
    const r = await json("POST", "/api/play", token, {
      mode: "duel",
      game: "chess",
      stake: 0,
      private: true,
    });
    await json("POST", `/api/rooms/${r.room!.id}/bot`, token, {});
    solos.push({ id: r.room!.id, token });
  }
  child.send("reset");
  let busiest = 0;
  const thinkUntil = Date.now() + 10_000;
  await Promise.all([
    ...solos.map(async ({ id, token }) => {
      while (Date.now() < thinkUntil) {
        const { room } = await json("GET", `/api/rooms/${id}`, token);
        const v = room?.match?.table?.v as ChessState | undefined;
        if (room?.status !== "active" || !v) break;
        if (v.c.turn === "w") {
          const moves = legalMoves(v.c);
          const m = moves[Math.floor(Math.random() * moves.length)];
          if (m) await json("POST", `/api/rooms/${id}/move`, token, { move: m });
        }
        await sleep(100);
      }
    }),
    (async () => {
      while (Date.now() < thinkUntil) {
        await sleep(250);
        busiest = Math.max(busiest, (await ask<{ thinking: number }>("delay")).thinking);
      }
    })(),
  ]);
  const d = await ask<{ p99: number; max: number }>("delay");
  console.log(
    `event-loop delay while ten chess computers think: p99 ${d.p99.toFixed(1)} ms, max ${d.max.toFixed(1)} ms (up to ${busiest} searches waiting)`,
  );
} finally {
  child.send("stop");
  await new Promise((r) => child.once("exit", r));
  rmSync(dir, { recursive: true, force: true });
}

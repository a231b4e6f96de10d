// Server timings: a built file at rest and during a flood of sign-ins, and the rate of profile
// writes from many clients. The server runs in its own process, as deployed; this one only loads
// it. Run with `npm run bench`; it prints numbers and asserts nothing.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { defaultProfile } from "../core/src/profile/profile";
import { quantile } from "./quantile";

const root = resolve(import.meta.dirname, "..");
const dataDir = mkdtempSync(join(tmpdir(), "vantorel-bench-server-"));
const port = 18000 + Math.floor(Math.random() * 1000);
const base = `http://127.0.0.1:${port}`;

function startServer(): Promise<ChildProcess> {
  const child = spawn(join(root, "node_modules/.bin/tsx"), ["server/main.ts"], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DB_FILE: join(dataDir, "bench.db"),
      REGISTRATIONS_PER_HOUR: "1000",
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((ok, fail) => {
    child.stdout?.on("data", (d: Buffer) => {
      if (d.toString().includes(String(port))) ok(child);
    });
    child.on("exit", (code) => fail(new Error(`server exited with ${code}`)));
  });
}

async function json(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { "content-type": "application/json" };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(base + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, data: (await res.json()) as Record<string, unknown> };
}

async function timeOne(path: string, token?: string): Promise<number> {
  const start = performance.now();
  const res = await fetch(
    base + path,
    token ? { headers: { authorization: `Bearer ${token}` } } : {},
  );
  await res.arrayBuffer();
  return performance.now() - start;
}

function summary(ms: number[]): string {
  return `median ${quantile(ms, 0.5).toFixed(1)} ms, p95 ${quantile(ms, 0.95).toFixed(1)} ms (${ms.length} requests)`;
}

async function measureWhile(busy: () => boolean, path: string, token?: string): Promise<number[]> {
  const out: number[] = [];
  while (busy()) {
    out.push(await timeOne(path, token));
    await new Promise((r) => setTimeout(r, 5));
  }
  return out;
}

const server = await startServer();
try {
  const page = "/index.html";
  for (let i = 0; i < 20; i++) await timeOne(page);
  const rest: number[] = [];
  for (let i = 0; i < 200; i++) rest.push(await timeOne(page));
  console.log(`built file at rest: ${summary(rest)}`);

  const account = { username: "bench-user", password: "bench-password" };
  const me = (await json("POST", "/api/register", account)).data.token as string;
  let flooding = true;
  let logins = 0;
  const flood = Array.from({ length: 64 }, async () => {
    while (flooding) {
      await json("POST", "/api/login", account);
      logins++;
    }
  });
  await new Promise((r) => setTimeout(r, 300));
  const until = Date.now() + 4000;
  const during = await Promise.all([
    measureWhile(() => Date.now() < until, page),
    measureWhile(() => Date.now() < until, "/api/me", me),
  ]);
  flooding = false;
  await Promise.all(flood);
  console.log(`built file during a 64-client sign-in flood: ${summary(during[0])}`);
  console.log(`token-only call during the flood: ${summary(during[1])}`);
  console.log(`sign-ins answered during the flood: ${logins}`);

  const tokens: string[] = [];
  for (let i = 0; i < 50; i++) {
    const r = await json("POST", "/api/register", {
      username: `writer${i}`,
      password: "bench-password",
    });
    tokens.push(r.data.token as string);
  }
  let writes = 0;
  const seconds = 5;
  const stopAt = Date.now() + seconds * 1000;
  await Promise.all(
    tokens.map(async (token) => {
      let revision = 0;
      const profile = { ...defaultProfile(Date.now()), onboarded: true };
      while (Date.now() < stopAt) {
        profile.coins += 1;
        const r = await json("PUT", "/api/profile", { base: revision, profile }, token);
        if (r.status !== 200) throw new Error(`write answered ${r.status}`);
        revision = r.data.revision as number;
        writes++;
      }
    }),
  );
  console.log(`profile writes from 50 clients: ${(writes / seconds).toFixed(0)} a second`);
} finally {
  server.kill("SIGTERM");
  await new Promise((r) => server.once("exit", r));
  rmSync(dataDir, { recursive: true, force: true });
}

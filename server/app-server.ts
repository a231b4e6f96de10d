import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { publicPoetryAddress } from "@core/poetry/requests";
import { createApi } from "./api";
import { ChessThinker } from "./chess-thinker";
import { contentPolicy, originOf } from "./content-policy";
import { type Db, openDb } from "./db";
import { sendJson } from "./http-json";
import { Ledger } from "./ledger";
import { Profiles } from "./profiles";
import { Rooms } from "./rooms";
import { checkedLimits, type Limits, positiveSetting } from "./settings";
import {
  loadStaticFiles,
  type StaticFile,
  sendFile,
  serveStatic,
  staticFile,
} from "./static-files";

export interface ServerOptions {
  /** Folder of the built app. */
  distDir: string;
  /** The address the app should call; empty means the server's own address. */
  publicUrl?: string;
  /** The poetry service's address written into `config.js`; empty leaves the app its default. */
  poetryUrl?: string;
  /** Folder of the server's own data; the database file lies in it unless `dbFile` is set. */
  dataDir?: string;
  dbFile?: string;
  /** Origins besides the server's own that may call the API (the phone app's web view). */
  corsOrigins?: string[];
  tokenTtlDays?: number;
  /** Largest request body in bytes. */
  bodyLimit?: number;
  limits?: Partial<Limits>;
  /** Addresses of reverse proxies trusted to name the client in X-Forwarded-For. */
  trustedProxies?: string[];
  now?: () => number;
  /** Rooms are stepped every `tickMs` (150); false leaves the stepping to whoever calls `tick`. */
  ticker?: boolean;
}

export interface RunningServer {
  server: Server;
  url: string;
  db: Db;
  rooms: Rooms;
  thinker: ChessThinker;
  close(): Promise<void>;
}

export const tickMs = 150;

// Web views of the phone app load the page from one of these.
export const defaultCorsOrigins = [
  "http://localhost",
  "https://localhost",
  "capacitor://localhost",
];

// The version the profile page shows is the package's own.
const appVersion = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, "../package.json"), "utf8")) as {
    version: string;
  }
).version;

function configScript(apiUrl: string, poetryUrl: string): string {
  const config = {
    API_URL: apiUrl,
    VERSION: appVersion,
    PORTRAITS: [] as string[],
    ...(poetryUrl ? { POETRY_URL: poetryUrl } : {}),
  };
  return `window.VANTOREL_CONFIG = ${JSON.stringify(config)};\n`;
}

export function createAppServer(options: ServerOptions) {
  // Settings are checked before anything opens, so a bad one stops the start with its name.
  const tokenTtlMs = positiveSetting("TOKEN_TTL_DAYS", options.tokenTtlDays ?? 30) * 86_400_000;
  const bodyLimit = positiveSetting("bodyLimit", options.bodyLimit ?? 512 * 1024);
  const limits = checkedLimits(options.limits);
  const files = loadStaticFiles(resolve(options.distDir));
  let configFile: StaticFile | undefined;
  const dbFile = options.dbFile ?? join(options.dataDir ?? resolve("data"), "vantorel.db");
  const db = openDb(dbFile);
  const now = options.now ?? Date.now;
  const thinker = new ChessThinker();
  const profiles = new Profiles(db, now);
  const ledger = new Ledger(db, profiles, now);
  const rooms = new Rooms(db, { now, profiles, ledger, thinker, limits });
  const api = createApi(db, {
    tokenTtlMs,
    bodyLimit,
    limits,
    trustedProxies: options.trustedProxies,
    now,
    rooms,
    ledger,
  });
  // Deadlines, computer seats and next stages come without any client asking.
  const ticker = options.ticker === false ? undefined : setInterval(() => rooms.tick(), tickMs);
  // The listening server keeps the process alive; the ticker alone should not.
  ticker?.unref();
  let apiUrl = options.publicUrl ?? "";
  const origins = new Set(options.corsOrigins ?? defaultCorsOrigins);

  function corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    if (!origin || !origins.has(origin)) return {};
    return {
      "access-control-allow-origin": origin,
      "access-control-allow-methods": "GET, POST, PUT, OPTIONS",
      "access-control-allow-headers": "content-type, authorization",
      "access-control-max-age": "600",
      vary: "origin",
    };
  }

  // No failure of one request may end the process: it answers that request with 500.
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    try {
      route(req, res);
    } catch (e) {
      console.error("request failure", e instanceof Error ? e.message : "");
      if (!res.headersSent) sendJson(res, 500, { error: "خطای سرور" });
      else res.destroy();
    }
  };
  const route = (req: IncomingMessage, res: ServerResponse) => {
    const [path = "/"] = (req.url ?? "/").split("?");
    if (path.startsWith("/api/")) {
      const cors = corsHeaders(req);
      if (req.method === "OPTIONS") {
        res.writeHead(204, cors);
        res.end();
        return;
      }
      api(req, res, cors).catch(() => {
        if (!res.headersSent) sendJson(res, 500, { error: "خطای سرور" });
      });
      return;
    }
    if (path === "/config.js" && (req.method === "GET" || req.method === "HEAD")) {
      const body = Buffer.from(configScript(apiUrl, options.poetryUrl ?? ""));
      if (configFile?.body.equals(body) !== true) {
        configFile = staticFile(body, "text/javascript; charset=utf-8", "no-cache");
      }
      sendFile(configFile, req, res);
      return;
    }
    const poetry = originOf(options.poetryUrl || publicPoetryAddress);
    const connect = [originOf(apiUrl), poetry].filter((o): o is string => o !== undefined);
    const media = poetry?.startsWith("http:") ? [poetry] : [];
    res.setHeader("content-security-policy", contentPolicy(connect, true, media));
    if (serveStatic(files, req, res)) return;
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    res.end("not found");
  };
  const server = createServer(handle);
  return {
    server,
    db,
    rooms,
    thinker,
    /** Stops the ticker and the chess worker. */
    stop(): Promise<void> {
      clearInterval(ticker);
      return thinker.close();
    },
    setUrl(url: string) {
      if (!options.publicUrl) apiUrl = url;
      origins.add(new URL(url).origin);
      origins.add(new URL(url).origin.replace("localhost", "127.0.0.1"));
    },
  };
}

export async function startAppServer(
  options: ServerOptions & { port?: number; host?: string },
): Promise<RunningServer> {
  const { server, setUrl, db, rooms, thinker, stop } = createAppServer(options);
  const host = options.host ?? "127.0.0.1";
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 0, host, () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  // A browser takes localhost for a secure origin, as the phone's web view is.
  const url = `http://localhost:${port}`;
  setUrl(url);
  return {
    server,
    url,
    db,
    rooms,
    thinker,
    close: async () => {
      await stop();
      await new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => {
          db.close();
          ok();
        });
      });
    },
  };
}

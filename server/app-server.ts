import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { serveStatic } from "./static-files";

export interface ServerOptions {
  /** Folder of the built app. */
  distDir: string;
  /** The address the app should call; empty means the server's own address. */
  publicUrl?: string;
  version?: string;
  /** Folder of the server's own data (its database file). */
  dataDir?: string;
}

export interface RunningServer {
  server: Server;
  url: string;
  close(): Promise<void>;
}

function configScript(apiUrl: string, version: string): string {
  const config = { API_URL: apiUrl, VERSION: version, PORTRAITS: [] as string[] };
  return `window.VANTOREL_CONFIG = ${JSON.stringify(config)};\n`;
}

export function createAppServer(options: ServerOptions): { server: Server; setUrl(url: string): void } {
  const dist = resolve(options.distDir);
  let apiUrl = options.publicUrl ?? "";
  const version = options.version ?? "1.0.16";
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? "/").split("?")[0];
    if (path === "/config.js" && (req.method === "GET" || req.method === "HEAD")) {
      const body = configScript(apiUrl, version);
      res.writeHead(200, {
        "content-type": "text/javascript; charset=utf-8",
        "cache-control": "no-cache",
        "content-length": Buffer.byteLength(body),
      });
      res.end(req.method === "HEAD" ? undefined : body);
      return;
    }
    if (serveStatic(dist, req, res)) return;
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    res.end("not found");
  };
  const server = createServer(handle);
  return {
    server,
    setUrl(url: string) {
      if (!options.publicUrl) apiUrl = url;
    },
  };
}

export async function startAppServer(
  options: ServerOptions & { port?: number; host?: string },
): Promise<RunningServer> {
  const { server, setUrl } = createAppServer(options);
  const host = options.host ?? "127.0.0.1";
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 0, host, () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  // Developer hooks of the app exist only on "localhost", so that is the name given out.
  const url = `http://localhost:${port}`;
  setUrl(url);
  return {
    server,
    url,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

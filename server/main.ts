import { resolve } from "node:path";
import { startAppServer } from "./app-server";

const here = import.meta.dirname;
const env = process.env;

const running = await startAppServer({
  distDir: env.DIST_DIR ?? resolve(here, "../dist"),
  port: Number(env.PORT ?? 8080),
  host: env.HOST ?? "127.0.0.1",
  publicUrl: env.PUBLIC_URL ?? "",
  dbFile: env.DB_FILE ?? resolve(here, "../data/vantorel.db"),
  corsOrigins: env.CORS_ORIGINS ? env.CORS_ORIGINS.split(",").map((s) => s.trim()) : undefined,
  tokenTtlDays: env.TOKEN_TTL_DAYS ? Number(env.TOKEN_TTL_DAYS) : undefined,
});

console.log(`ونتورل: ${running.url}/`);

const stop = () => {
  running.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

import { resolve } from "node:path";
import { startAppServer } from "./app-server";

const here = import.meta.dirname;

const running = await startAppServer({
  distDir: process.env.DIST_DIR ?? resolve(here, "../dist"),
  port: Number(process.env.PORT ?? 8080),
  host: process.env.HOST ?? "127.0.0.1",
  publicUrl: process.env.PUBLIC_URL ?? "",
});

console.log(`ونتورل: ${running.url}/`);

const stop = () => {
  running.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import type { TestProject } from "vitest/node";
import { startAppServer } from "../server/app-server";
import { chromiumArgs, chromiumPath } from "./chromium-path";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    wsEndpoint: string;
    dataDir: string;
  }
}

// One app server and one browser serve every browser test file.
export default async function setup(project: TestProject) {
  const dataDir = mkdtempSync(join(tmpdir(), "vantorel-e2e-"));
  const app = await startAppServer({
    distDir: resolve(import.meta.dirname, "../dist"),
    dataDir,
  });
  const browser = await chromium.launchServer({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  });
  project.provide("baseUrl", app.url);
  project.provide("wsEndpoint", browser.wsEndpoint());
  project.provide("dataDir", dataDir);
  return async () => {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}

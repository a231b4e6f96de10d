import { cpSync, existsSync, readFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { bundledPagePolicy } from "./server/content-policy";

const here = import.meta.dirname;

/** The mode of the browser-test build, the only one that carries the developer hooks. */
export const testHooksMode = "e2e";

// config.js and assets/ ship byte for byte: the page reads config.js before the app
// and deployments edit it in place.
function staticFiles(): Plugin {
  let out = resolve(here, "dist");
  return {
    name: "static-files",
    apply: "build",
    configResolved(config) {
      out = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      cpSync(resolve(here, "public/config.js"), resolve(out, "config.js"));
      const assets = resolve(here, "public/assets");
      if (existsSync(assets)) cpSync(assets, resolve(out, "assets"), { recursive: true });
    },
  };
}

// The splash shows the brand mark before any script runs, so the page carries a copy of
// the first mark the app draws, once; the splash's shine mask reads the same drawing from
// mark.svg, and the page's icon is its raster (public/mark-64.png, painted by tools/make-icon.ts).
const brandFile = () => import("./app/src/ui/brand-file");
const markImage = async () => (await brandFile()).markImage();
const iconBytes = async () => readFileSync(resolve(here, "public", (await brandFile()).iconFile));

function splashMark(): Plugin {
  return {
    name: "splash-mark",
    configureServer(server) {
      server.middlewares.use("/mark.svg", (_req, res) => {
        void markImage().then(({ file }) => {
          res.setHeader("content-type", "image/svg+xml");
          res.end(file);
        });
      });
      server.middlewares.use("/mark-64.png", (_req, res) => {
        void iconBytes().then((bytes) => {
          res.setHeader("content-type", "image/png");
          res.end(bytes);
        });
      });
    },
    async generateBundle() {
      this.emitFile({ type: "asset", fileName: "mark.svg", source: (await markImage()).file });
      const { iconFile } = await brandFile();
      this.emitFile({ type: "asset", fileName: iconFile, source: await iconBytes() });
    },
    async transformIndexHtml(html) {
      const { inline } = await markImage();
      return html
        .replace(
          "<!--icon-->",
          '<link rel="icon" type="image/png" sizes="64x64" href="./mark-64.png" />',
        )
        .replace(
          "<!--policy-->",
          `<meta http-equiv="Content-Security-Policy" content="${bundledPagePolicy}" />`,
        )
        .replace('<div class="sp-mark">', `<div class="sp-mark" style="--mark:url('mark.svg')">`)
        .replace("<!--splash-mark-->", inline);
    },
  };
}

/** Where the browser tests' build lists the source modules of each script it wrote. */
export const chunkModulesFile = "chunk-modules.json";

// The browser tests tell which code a page fetched by the modules in each script, whatever the
// bundler named or hashed it.
function chunkModules(): Plugin {
  return {
    name: "chunk-modules",
    apply: "build",
    generateBundle(_, bundle) {
      const list: Record<string, string[]> = {};
      for (const out of Object.values(bundle)) {
        if (out.type !== "chunk") continue;
        list[out.fileName] = Object.keys(out.modules)
          .filter((id) => id.startsWith(here) && !id.includes("/node_modules/"))
          .map((id) => relative(here, id));
      }
      this.emitFile({ type: "asset", fileName: chunkModulesFile, source: JSON.stringify(list) });
    },
  };
}

// Every web view the app runs in reads WOFF2, so the font packages' WOFF fallbacks would only
// lengthen the first stylesheet (a second address in each of its font faces) and the build.
const woff2Only = {
  postcssPlugin: "woff2-only",
  Declaration: {
    src(decl: { parent?: { type: string; name?: string }; value: string }) {
      if (decl.parent?.type !== "atrule" || decl.parent.name !== "font-face") return;
      decl.value = decl.value
        .split(/,(?![^(]*\))/)
        .filter((source) => !/format\(\s*["']woff["']\s*\)/.test(source))
        .join(",");
    },
  },
};

export default defineConfig(({ mode }) => ({
  root: resolve(here, "public"),
  define: {
    __TEST_HOOKS__: JSON.stringify(mode === testHooksMode),
  },
  publicDir: false,
  base: "./",
  css: { postcss: { plugins: [woff2Only] } },
  resolve: {
    alias: [
      { find: /^\/app\//, replacement: `${resolve(here, "app")}/` },
      { find: /^@core\//, replacement: `${resolve(here, "core/src")}/` },
    ],
  },
  server: { fs: { allow: [here] } },
  build: {
    outDir: resolve(here, "dist"),
    emptyOutDir: true,
    target: "es2022",
    assetsInlineLimit: 0,
    reportCompressedSize: false,
  },
  plugins: [staticFiles(), splashMark(), ...(mode === testHooksMode ? [chunkModules()] : [])],
}));

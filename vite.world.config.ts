import { resolve } from "node:path";
import { defineConfig } from "vite";
import { minifyShaderStrings } from "./world/glsl-minify";
import { foldClassDefaults } from "./world/pure-classes";

const here = import.meta.dirname;

// The 3D world ships as one script of its own beside the app, with its stylesheet (world.css) for
// the page that hosts it, after the app's base; the app's page never loads either.
export default defineConfig({
  root: here,
  publicDir: false,
  plugins: [
    {
      name: "minify-library-shaders",
      transform(code, id) {
        if (!/[\\/]three[\\/]build[\\/]three\.module\.js$/.test(id)) return null;
        return { code: minifyShaderStrings(code), map: null };
      },
    },
    {
      name: "fold-library-class-defaults",
      transform(code, id) {
        if (!/[\\/]three[\\/]build[\\/]three\.(core|module)\.js$/.test(id)) return null;
        return { code: foldClassDefaults(code, id), map: null };
      },
    },
  ],
  build: {
    outDir: resolve(here, "dist/world"),
    emptyOutDir: true,
    target: "es2022",
    reportCompressedSize: false,
    lib: {
      entry: resolve(here, "world/main.ts"),
      formats: ["iife"],
      name: "VantorelWorld",
      fileName: () => "world.js",
      cssFileName: "world",
    },
  },
});

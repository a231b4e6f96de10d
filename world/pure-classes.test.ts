/*
 * Tests foldClassDefaults in three ways: on the text and behaviour of a small made-up library,
 * through a real Vite build that has to drop an unused class, and on the core module of three.js,
 * whose exports must look the same before and after. Files go into temporary folders that are
 * removed at the end.
 */
import { execFileSync } from "node:child_process";
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build } from "vite";
import { describe, expect, it } from "vitest";
import { foldClassDefaults } from "./pure-classes";

/**
 * Track holds defaults that can move: primitives, an array, an alias of its own method, a static.
 * Other, Loud and Counted call a function in a default, an extends clause or a static block, where
 * folding into a pure call could lose an effect.
 */
const library = `
class Track {
  name() { return "track"; }
}
function helper() { return Track.prototype.kind; }
Track.prototype.kind = "number";
Track.prototype.sizes = [Float32Array, -1, { a: 1 }];
Track.prototype.read = Track.prototype.name;
Track.LIMIT = 4;
class Other {}
Other.seen = register(Other);
class Loud extends mixin(Object) {}
Loud.kind = "loud";
class Counted { static { register(Counted); } }
Counted.kind = "counted";
export { Track, Other, helper };
`;

const withTemp = async <T>(run: (dir: string) => T | Promise<T>): Promise<T> => {
  const dir = mkdtempSync(join(tmpdir(), "pure-classes-"));
  try {
    // The await matters: without it, finally would delete the folder while an async run was still
    // using it.
    return await run(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
};

describe("foldClassDefaults", () => {
  it("folds a class with the defaults after it into one pure call, keeping what they set", () => {
    const folded = foldClassDefaults(library);
    expect(folded).toContain("const Track = /*@__PURE__*/ (() => {");
    // a default whose value does something else stays where it is
    expect(folded).toContain("class Other {}\nOther.seen = register(Other);");
    // so does a class whose making may do something else
    expect(folded).toContain('class Loud extends mixin(Object) {}\nLoud.kind = "loud";');
    expect(folded).toContain(
      'class Counted { static { register(Counted); } }\nCounted.kind = "counted";',
    );
    // A function body cannot hold an export statement, so that is cut out; register and mixin,
    // which the library calls but doesn't define, come in as parameters.
    const run = new Function(
      "register",
      "mixin",
      `${folded.replace(/export \{[^}]*\};/, "")}\nreturn { Track, helper };`,
    );
    const { Track, helper } = run(
      () => true,
      (c: unknown) => c,
    );
    expect([helper(), Track.prototype.sizes, Track.LIMIT, new Track().read()]).toEqual([
      "number",
      [Float32Array, -1, { a: 1 }],
      4,
      "track",
    ]);
  });

  it("lets the bundler drop a folded class nothing uses, and keep one that is used", async () => {
    const output = await withTemp(async (dir) => {
      // Plain values replace the calls, since a call to an unknown function is an effect the
      // bundler would have to keep.
      writeFileSync(
        join(dir, "lib.js"),
        library.replace(/register\(\w+\)/g, "0").replace("mixin(Object)", "Object"),
      );
      writeFileSync(
        join(dir, "main.js"),
        `import { Other } from "./lib.js";\nconsole.log(Other);\n`,
      );
      // Without minifying, class names survive in the output, which the text checks below rely on;
      // write: false keeps the bundle in memory.
      const result = await build({
        root: dir,
        logLevel: "silent",
        configFile: false,
        plugins: [{ name: "fold", transform: (code) => foldClassDefaults(code) }],
        build: {
          write: false,
          minify: false,
          lib: { entry: join(dir, "main.js"), formats: ["es"] },
        },
      });
      const [first] = Array.isArray(result) ? result : [result];
      return (first as { output: { code?: string }[] }).output[0]?.code ?? "";
    });
    // This check backs up the next one, since an empty bundle would also lack Track.
    expect(output).toContain("Other");
    expect(output).not.toContain("Track");
  });

  it("leaves every class of the library as it was: the same statics and prototype members", async () => {
    const core = join(dirname(fileURLToPath(import.meta.resolve("three"))), "three.core.js");
    const code = readFileSync(core, "utf8");
    const folded = foldClassDefaults(code);
    // Folding may add fewer than 10,000 characters in all, and the KeyframeTrack check makes sure
    // that a real class was folded, so the comparison isn't between two equal texts.
    expect(folded.length).toBeLessThan(code.length + 10_000);
    expect(folded).toContain("const KeyframeTrack = /*@__PURE__*/");
    const differences = await withTemp((dir) => {
      copyFileSync(core, join(dir, "original.js"));
      writeFileSync(join(dir, "folded.js"), folded);
      // JSON.stringify turns the URL into a quoted literal for the script. There, functions are
      // compared by name, objects by their own keys, and accessors by being accessors, so the
      // getters among them are not run.
      const url = (name: string) => JSON.stringify(pathToFileURL(join(dir, name)).href);
      // a plain Node process compares the two modules' exports member by member
      const script = `
        const a = await import(${url("original.js")}), b = await import(${url("folded.js")});
        const show = (v) => typeof v === "function" ? "fn " + v.name : typeof v === "object" && v !== null ? "object " + Object.keys(v).join() : String(v);
        const members = (o) => Object.getOwnPropertyNames(o).filter((k) => k !== "prototype").map((k) => { const d = Object.getOwnPropertyDescriptor(o, k); return k + "=" + (d.get || d.set ? "accessor" : show(d.value)); }).sort();
        const out = [];
        for (const name of Object.keys(a)) {
          const x = a[name], y = b[name];
          if (typeof x !== "function") { if (show(x) !== show(y)) out.push(name); continue; }
          if (JSON.stringify(members(x)) !== JSON.stringify(members(y))) out.push(name + " statics");
          if (x.prototype && JSON.stringify(members(x.prototype)) !== JSON.stringify(members(y.prototype))) out.push(name + " prototype");
        }
        if (Object.keys(a).join() !== Object.keys(b).join()) out.push("exports");
        process.stdout.write(JSON.stringify(out));`;
      return JSON.parse(
        execFileSync(process.execPath, ["--input-type=module", "-e", script], { encoding: "utf8" }),
      );
    });
    // The script lists each export that differs by name, so a failure shows which class changed
    // and whether in its statics or its prototype.
    expect(differences).toEqual([]);
  });
});

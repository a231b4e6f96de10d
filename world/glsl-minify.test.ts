import { execFileSync } from "node:child_process";
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { ShaderChunk } from "three";
import { describe, expect, it } from "vitest";
import { minifyGlsl, minifyShaderStrings } from "./glsl-minify";

/** What the shader compiler reads: preprocessor lines whole, every other token on its own. */
function tokens(source: string): string[] {
  const token =
    /[A-Za-z_]\w*|(?:\d+\.\d*|\.\d+|\d+)(?:[eE][+-]?\d+)?[uUfF]?|[-+*/%<>=!&|^]=|&&|\|\||\^\^|\+\+|--|<<=?|>>=?|\S/g;
  const out: string[] = [];
  const text = source.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ""));
  for (const raw of text.split("\n")) {
    const line = raw.replace(/\/\/.*$/, "").trim();
    if (line.startsWith("#")) {
      const condition = /^#\s*(if|elif)\s+(.*)$/.exec(line);
      out.push(
        condition
          ? `#${condition[1]} ${(condition[2]?.match(token) ?? []).join(" ")}`
          : line.replace(/\s+/g, " "),
      );
    } else out.push(...(line.match(token) ?? []));
  }
  return out;
}

// How the library finds the loops it unrolls in a shader.
const unrollLoop =
  /#pragma unroll_loop_start\s+for\s*\(\s*int\s+i\s*=\s*(\d+)\s*;\s*i\s*<\s*(\d+)\s*;\s*i\s*\+\+\s*\)\s*{([\s\S]+?)}\s+#pragma unroll_loop_end/g;
const include = /^[ \t]*#include +<([\w\d./]+)>/gm;

describe("minifyGlsl", () => {
  it.each([
    ["indents, spaces and comments", "\tfloat a = max( b, 1.0 ); // why\n", "float a=max(b,1.0);"],
    ["two operators that would make one", "x = a - -b + +c;", "x=a- -b+ +c;"],
    ["words kept apart", "const in float x", "const in float x"],
    ["lines run together", "void f() {\n\treturn;\n}\n", "void f(){return;}"],
    ["a block comment over lines", "a = 1; /* one\ntwo */ b = 2;", "a=1;b=2;"],
    [
      "preprocessor lines on their own",
      "#ifdef A\n\tx = 1;\n#endif\ny = 2;",
      "#ifdef A\nx=1;\n#endif\ny=2;",
    ],
    ["an #if condition", "#if defined( A ) || NUM > 0", "#if defined(A)||NUM>0"],
    ["an #elif condition", "\t#elif ( N == 2 )", "#elif (N==2)"],
    [
      "a macro's layout, where a space decides its kind",
      "#define  saturate( a )  clamp( a, 0.0, 1.0 )\n#define ONE ( 1.0 )",
      "#define saturate( a ) clamp( a, 0.0, 1.0 )\n#define ONE ( 1.0 )",
    ],
    [
      "a macro carried past a backslash",
      "#define F( x ) \\\n\t( x + 1 )\ny = 1;",
      "#define F( x ) \\\n( x + 1 )\ny=1;",
    ],
    ["an include", "\t#include <common>\nvoid main() {}", "#include <common>\nvoid main(){}"],
  ])("cuts %s", (_, source, minified) => {
    expect(minifyGlsl(source)).toBe(minified);
  });

  it.each(Object.entries(ShaderChunk))("keeps every token of the library's %s", (_, source) => {
    const short = minifyGlsl(source);
    expect(tokens(short)).toEqual(tokens(source));
    expect([...short.matchAll(include)].map((m) => m[1])).toEqual(
      [...source.matchAll(include)].map((m) => m[1]),
    );
    expect(short.match(unrollLoop)?.length).toBe(source.match(unrollLoop)?.length);
  });
});

describe("minifyShaderStrings on the library's module", () => {
  const build = join(dirname(fileURLToPath(import.meta.resolve("three"))));
  const code = readFileSync(join(build, "three.module.js"), "utf8");

  it("gives a module whose every shader chunk is the minified original", () => {
    const dir = mkdtempSync(join(tmpdir(), "glsl-minify-"));
    try {
      copyFileSync(join(build, "three.core.js"), join(dir, "three.core.js"));
      writeFileSync(join(dir, "three.module.js"), minifyShaderStrings(code));
      // a plain Node process imports the rewritten module as the browser would
      const url = pathToFileURL(join(dir, "three.module.js")).href;
      const short: { ShaderChunk: Record<string, string> } = JSON.parse(
        execFileSync(
          process.execPath,
          [
            "--input-type=module",
            "-e",
            `const m = await import(${JSON.stringify(url)}); process.stdout.write(JSON.stringify({ ShaderChunk: m.ShaderChunk }));`,
          ],
          { encoding: "utf8", maxBuffer: 1 << 24 },
        ),
      );
      const chunks = Object.entries(ShaderChunk);
      expect(chunks.length).toBeGreaterThan(100);
      for (const [name, source] of chunks) {
        expect(short.ShaderChunk[name], name).toBe(minifyGlsl(source));
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("minifies top-level shader strings and marked templates, and nothing else", () => {
    const hole = ["$", "{ 4 }"].join("");
    const fixture = [
      'var begin_vertex = "vec3 transformed = vec3( position );\\n\\tx = 1;";',
      'const fragment$b = "void main() {\\n\\tgl_FragColor = vec4( 1.0 );\\n}";',
      "const mat = { vertexShader: /* glsl */`",
      "\t\tvoid main() { gl_Position = vec4( 0.0 ); }`,",
      `fragmentShader: /* glsl */\`float n = ${hole};\`, name: 'a ( b )' };`,
      'console.warn( "THREE.Texture: a ( b )" );',
    ].join("\n");
    expect(minifyShaderStrings(fixture).split("\n")).toEqual([
      'var begin_vertex = "vec3 transformed=vec3(position);x=1;";',
      'const fragment$b = "void main(){gl_FragColor=vec4(1.0);}";',
      "const mat = { vertexShader: /* glsl */`void main(){gl_Position=vec4(0.0);}`,",
      `fragmentShader: /* glsl */\`float n = ${hole};\`, name: 'a ( b )' };`,
      'console.warn( "THREE.Texture: a ( b )" );',
    ]);
  });
});

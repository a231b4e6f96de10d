// Build-time only (vite.world.config.ts): the 3D library ships its shaders as indented, spaced
// GLSL, about a fifth of the world's script. The driver reads tokens, not layout, so the spaces
// between tokens that need none, indents, comments and line breaks outside preprocessor lines go.

/** Characters that end a token by themselves. */
const punctuation = new Set("+-*/%<>=!&|^~?:.,;(){}[]");
/** Punctuation that may pair up into one operator (`- -` is not `--`), so a space between stays. */
const operator = new Set("+-*/%<>=!&|^~?:.");

function needsSpace(before: string, after: string): boolean {
  if (punctuation.has(before) || punctuation.has(after)) {
    return operator.has(before) && operator.has(after);
  }
  return true;
}

/** The line with each run of blanks cut to what keeps its tokens apart. */
function squeeze(line: string): string {
  let out = "";
  let blank = false;
  for (const c of line) {
    if (c === " " || c === "\t") {
      blank = true;
      continue;
    }
    if (blank && out !== "" && needsSpace(out.at(-1) ?? "", c)) out += " ";
    blank = false;
    out += c;
  }
  return out;
}

/** The source with comments removed; a block comment leaves its line breaks behind. */
function withoutComments(source: string): string {
  let out = "";
  let i = 0;
  while (i < source.length) {
    if (source.startsWith("//", i)) {
      const end = source.indexOf("\n", i);
      i = end < 0 ? source.length : end;
    } else if (source.startsWith("/*", i)) {
      const end = source.indexOf("*/", i + 2);
      const stop = end < 0 ? source.length : end + 2;
      out += source.slice(i, stop).replace(/[^\n]/g, "");
      i = stop;
    } else {
      out += source[i];
      i++;
    }
  }
  return out;
}

/**
 * The same shader in fewer characters. Preprocessor lines stay whole, each on a line of its own
 * (the library's `#include` and loop unrolling find them by line); their blanks are cut to one, and
 * to none where an `#if` or `#elif` condition allows. Other lines run together.
 */
export function minifyGlsl(source: string): string {
  const lines: string[] = [];
  let code = "";
  let continued = false;
  for (const raw of withoutComments(source).split("\n")) {
    const line = raw.trim();
    if (continued) {
      // a macro carried on past a backslash keeps its line as it is
      lines.push(line);
      continued = line.endsWith("\\");
      continue;
    }
    if (line === "") continue;
    if (line.startsWith("#")) {
      if (code !== "") lines.push(code);
      code = "";
      const condition = /^#\s*(if|elif)\s+(.*)$/.exec(line);
      const directive = condition
        ? `#${condition[1]} ${squeeze(condition[2] ?? "")}`
        : line.replace(/[ \t]+/g, " ");
      lines.push(directive);
      continued = line.endsWith("\\");
      continue;
    }
    const part = squeeze(line);
    code =
      code === ""
        ? part
        : needsSpace(code.at(-1) ?? "", part[0] ?? "")
          ? `${code} ${part}`
          : code + part;
  }
  if (code !== "") lines.push(code);
  return lines.join("\n");
}

/** The library's top-level shader strings: `var name = "…";` and `const vertex$b = "…";`. */
const shaderString = /^((?:var|const) [\w$]+ = )("(?:[^"\\\n]|\\.)*");$/gm;
/** Its shader templates, marked `/* glsl *\/`; those with `${…}` in them are left alone. */
const shaderTemplate = /(\/\* glsl \*\/\s*)`([^`\\$]*)`/g;

/** The library module's code with its shader strings and templates minified. */
export function minifyShaderStrings(code: string): string {
  return code
    .replace(shaderString, (whole, head: string, literal: string) => {
      let text: unknown;
      try {
        text = JSON.parse(literal);
      } catch {
        return whole;
      }
      return typeof text === "string" ? `${head}${JSON.stringify(minifyGlsl(text))};` : whole;
    })
    .replace(shaderTemplate, (_, mark: string, text: string) => `${mark}\`${minifyGlsl(text)}\``);
}

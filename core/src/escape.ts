const entities: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => entities[c] ?? c);
}

const unescaped: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(entities).map(([c, e]) => [e, c]),
);

/** Text as `escapeHtml` wrote it, read back. */
export function unescapeHtml(text: string): string {
  return text.includes("&")
    ? text.replace(/&(amp|lt|gt|quot|#39);/g, (e) => unescaped[e] ?? e)
    : text;
}

/** Markup that is already built and safe to insert as is. */
export class Markup {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/** Marks already-built markup so `html` inserts it unescaped. */
export function raw(text: string): Markup {
  return new Markup(text);
}

function part(value: unknown): string {
  if (value instanceof Markup) return value.text;
  if (Array.isArray(value)) return value.map(part).join("");
  if (value === null || value === undefined || value === false) return "";
  return escapeHtml(value);
}

/**
 * Tagged template for markup: every interpolated value is escaped unless wrapped
 * with `raw` (or is itself an `html` result). Arrays are joined; null, undefined
 * and false insert nothing.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  // a template has one more string than values
  let out = strings[0] ?? "";
  for (let i = 0; i < values.length; i++) out += part(values[i]) + (strings[i + 1] ?? "");
  return new Markup(out);
}

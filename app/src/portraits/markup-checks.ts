import { at } from "@core/lookup";
import { DOMParser } from "@xmldom/xmldom";

// Checks that the portrait tests share; nothing in the app imports this module.

/** Every id an element of the markup defines, in order. */
export const idsIn = (svg: string): string[] =>
  [...svg.matchAll(/\sid="([^"]+)"/g)].map((m) => at(m, 1));

/** The drawing as an XML document, with what a strict XML parser reports about it. */
export function parseSvg(svg: string): { doc: Document; errors: string[] } {
  const errors: string[] = [];
  const doc = new DOMParser({
    onError: (level, message) => errors.push(`${level}: ${message}`),
  }).parseFromString(
    svg.replace("<svg ", '<svg xmlns="http://www.w3.org/2000/svg" '),
    "image/svg+xml",
  ) as unknown as Document;
  return { doc, errors };
}

/** What a strict XML parser reports about a drawing, empty when it is well formed. */
export function parseErrors(svg: string): string[] {
  return parseSvg(svg).errors;
}

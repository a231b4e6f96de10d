import { figureById } from "@core/figures";
import { describe, expect, it } from "vitest";
import { portraitHtml, portraitTable } from "../app/src/portraits/all-portraits";
import { specPortraits } from "../app/src/portraits/portrait-builder";
import {
  drawnCells,
  fontFace,
  portraitSheet,
  screenshot,
  suitePhonePage,
  vazirmatnFaces,
} from "./browser";

// Every registered vector portrait at the size of a hall card, twelve to a phone screen.

const fonts =
  vazirmatnFaces +
  fontFace(
    "Noto Nastaliq Urdu",
    "noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-400-normal.woff2",
  );

const ids = [...portraitTable().keys()];
const perSheet = 12;

function sheet(from: number): string {
  return portraitSheet(
    ids.slice(from, from + perSheet).map((id) => {
      const figure = figureById(id);
      return { id, art: portraitHtml(id, figure), caption: `${id} ${figure?.name ?? ""}` };
    }),
    fonts,
  );
}

describe("every registered portrait at phone size", () => {
  const p = suitePhonePage();

  it("holds every generated portrait", () => {
    for (const id of specPortraits.keys()) expect(ids).toContain(id);
  });

  it("draws each portrait the full size of its card, as an image the browser can decode", async () => {
    for (let from = 0, n = 1; from < ids.length; from += perSheet, n++) {
      await p.page.setContent(sheet(from));
      await p.page.evaluate(() => document.fonts.ready);
      const cells = await drawnCells(p.page);
      expect(cells.map((c) => c.id)).toEqual(ids.slice(from, from + perSheet));
      for (const cell of cells) {
        expect(cell.size, cell.id).toEqual([126, 168]);
        expect(cell.spread, cell.id).toBeGreaterThan(12);
      }
      await screenshot(p.page, `portraits-all-${String(n).padStart(2, "0")}`);
    }
    expect(p.errors).toEqual([]);
  });
});

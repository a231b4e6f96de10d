import { figureDetailText } from "./data/figure-detail-lines";
import { featuredFigureDetails, poetDetailOverlays } from "./data/figure-details-featured";
import { richFigureDetails } from "./data/figure-details-rich";

/** A figure's homeland or main seat; longitude east and latitude north in degrees. */
export interface FigurePlace {
  readonly name: string;
  readonly lon: number;
  readonly lat: number;
}

/** A relation word and a Persian name, such as ["پدر", "زال"]. */
export type FamilyPair = readonly [relation: string, name: string];

export interface FigureLook {
  /** Where the description comes from: the epic's text, reliefs, coins, manuscripts, photographs. */
  readonly src: string;
  readonly items: readonly string[];
}

export interface FigureVerse {
  readonly b: readonly [first: string, second: string];
  /** The poet's Persian name as the roster spells it. */
  readonly by: string;
}

/**
 * Everything known about a figure beyond its roster line. Every field is optional; a field the
 * figure lacks is absent and readers leave that part of the page out.
 */
export interface FigureDetail {
  readonly title?: string;
  /** Display text only, never parsed. */
  readonly years?: string;
  readonly place?: FigurePlace;
  readonly family?: readonly FamilyPair[];
  readonly look?: FigureLook;
  readonly deeds?: readonly string[];
  /** Persian names of related figures, not ids. */
  readonly related?: readonly string[];
  readonly works?: readonly string[];
  readonly verse?: FigureVerse;
  /** The poet's path on the Ganjoor service, such as "/hafez". */
  readonly ganjoor?: { readonly url: string };
  /** Ids of question-bank questions about this figure. */
  readonly quiz?: readonly string[];
}

/** One keyed record of a source table, kept as a pair so that a repeated id stays visible. */
export type FigureDetailEntry = readonly [id: string, detail: FigureDetail];

function parsePlace(field: string): FigurePlace | undefined {
  if (field === "") return undefined;
  const [name = "", lon = "", lat = ""] = field.split(";");
  return { name, lon: Number(lon), lat: Number(lat) };
}

/**
 * Parses detail lines "id|title|years|place|deeds|related". Fields are taken as they stand; the
 * place is "name;lon;lat", deeds are split at "•" and related names at "،", empty items dropped.
 * A later line with the same id replaces the earlier record.
 */
export function parseFigureDetailLines(text: string): Map<string, FigureDetail> {
  const table = new Map<string, FigureDetail>();
  const trimmed = text.trim();
  if (trimmed === "") return table;
  for (const line of trimmed.split("\n")) {
    const [id = "", title = "", years = "", placeField = "", deedsField = "", relatedField = ""] =
      line.split("|");
    const place = parsePlace(placeField);
    const deeds = deedsField.split("•").filter((item) => item !== "");
    const detail: FigureDetail = {
      title,
      years,
      ...(place ? { place } : {}),
      deeds,
      ...(relatedField === ""
        ? {}
        : { related: relatedField.split("،").filter((item) => item !== "") }),
    };
    table.set(id, detail);
  }
  return table;
}

export interface FigureDetailSources {
  readonly basic: ReadonlyMap<string, FigureDetail>;
  readonly rich: readonly FigureDetailEntry[];
  readonly featured: readonly FigureDetailEntry[];
  readonly overlays: readonly FigureDetailEntry[];
}

/**
 * Merges the four sources into one table: a rich record replaces a basic one, a featured entry
 * wins over both, and an overlay only fills the fields its featured entry lacks.
 */
export function mergeFigureDetails(sources: FigureDetailSources): Map<string, FigureDetail> {
  const combined = new Map<string, FigureDetail>(sources.basic);
  for (const [id, detail] of sources.rich) combined.set(id, detail);

  const table = new Map<string, FigureDetail>(sources.featured);
  for (const [id, detail] of combined) {
    if (!table.has(id)) table.set(id, detail);
  }
  for (const [id, overlay] of sources.overlays) {
    table.set(id, { ...overlay, ...table.get(id) });
  }
  return table;
}

/** The detail lines parsed; read only by the merge. */
export const basicFigureDetails: ReadonlyMap<string, FigureDetail> =
  parseFigureDetailLines(figureDetailText);

const figureDetailTable: ReadonlyMap<string, FigureDetail> = mergeFigureDetails({
  basic: basicFigureDetails,
  rich: richFigureDetails,
  featured: featuredFigureDetails,
  overlays: poetDetailOverlays,
});

const emptyDetail: FigureDetail = Object.freeze({});

/** The merged record of a figure id, or an empty record for an id without one. */
export function figureDetails(id: string): FigureDetail {
  return figureDetailTable.get(id) ?? emptyDetail;
}

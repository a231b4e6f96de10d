import { ownValue } from "../lookup";

/** The first segment of a service path to the app's poet id (the poet's figure id). */
export const poetSlugs: Readonly<Record<string, string>> = {
  hafez: "hafez",
  saadi: "saadi",
  moulavi: "molavi",
  khayyam: "khayyam",
  attar: "attar",
  nezami: "nezami",
  roodaki: "rudaki",
  jami: "jami",
  parvin: "parvin",
  ferdousi: "ferdowsi",
  shahriar: "shahriar",
  babataher: "babataher",
  sanaee: "sanai",
};

// The other figures whose pages link to the service, so their verses are tagged with them too.
const otherFigureSlugs: Readonly<Record<string, string>> = {
  naserkhosro: "naserkhosrow",
  abusaeed: "abusaeid",
  obeyd: "obeid",
  saeb: "saeb",
};

/** The poet id of a service path; empty for a poet the app does not know. */
export function poetIdFromUrl(path: string): string {
  const slug = path.split("/")[1] ?? "";
  return ownValue(poetSlugs, slug) ?? ownValue(otherFigureSlugs, slug) ?? "";
}

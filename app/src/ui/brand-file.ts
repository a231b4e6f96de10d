import { brandMark } from "./brand";

/** Side of the raster icon in pixels. */
export const iconSize = 64;

/** The page's icon file, a raster of the mark (a vector icon is parsed anew on every hash change). */
export const iconFile = "mark-64.png";

/**
 * The first mark the app draws: inline for the splash, and as a file of its own for the splash's
 * shine mask and the raster icon.
 */
export function markImage(size = 92): { inline: string; file: string } {
  const inline = brandMark("kaviani", size, "sp-svg").text;
  return { inline, file: inline.replace("<svg ", '<svg xmlns="http://www.w3.org/2000/svg" ') };
}

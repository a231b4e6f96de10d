/**
 * Compact detail lines of the figures that no richer record covers, one per line in roster order:
 * id|title|years|name;lon;lat|deeds joined by "•"|related names joined by "،".
 * The lines themselves are authored separately; until they land the text is empty.
 */
export const figureDetailText = "";

import { figureDetailLinesA } from "./figure-detail-lines-a";
import { figureDetailLinesB } from "./figure-detail-lines-b";

/**
 * Compact detail lines of the figures that no richer record covers, one per line in roster order:
 * id|title|years|name;lon;lat|deeds joined by "•"|related names joined by "،".
 * Authored in two parts by era; each part is trimmed, so the join adds no empty line.
 */
export const figureDetailText = `${figureDetailLinesA.trim()}\n${figureDetailLinesB.trim()}`;

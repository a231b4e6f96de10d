import { atlasRegions } from "@core/data/atlas-regions";
import { snapshotAt } from "@core/data/atlas-snapshots";
import { atlasStates } from "@core/data/atlas-states";
import { landPath, projectLonLat, seaRectPath } from "@core/data/base-map";
import { html, type Markup } from "@core/escape";
import { ownValue } from "@core/lookup";

const teaserYear = -500;
const unowned = "#2a3158";

/**
 * The atlas tile's picture: the political map of 500 BCE in a window of the map space. The
 * regions are coarse and run out to sea, so a mask over everything off the land trims them.
 */
export function atlasTeaser(): Markup {
  const own = snapshotAt(teaserYear).own;
  const regions = atlasRegions.map((r) => {
    const stateId = ownValue(own, r.id);
    const state = stateId ? ownValue(atlasStates, stateId) : undefined;
    const points = r.poly
      .map(([lon, lat]) => projectLonLat(lon, lat).map(Math.round).join(","))
      .join(" ");
    return html`<polygon points="${points}" fill="${state?.color ?? unowned}" fill-opacity="${state?.iran ? 0.9 : 0.55}" stroke="#0a0f26" stroke-width="0.8"/>`;
  });
  return html`<svg class="atlas-teaser" viewBox="200 60 700 380" preserveAspectRatio="xMidYMid slice" aria-hidden="true"><path d="${landPath}" fill="#232a52"/>${regions}<path d="${seaRectPath}${landPath}" fill="#060c26" fill-rule="evenodd"/></svg>`;
}

import { ownValue } from "@core/lookup";
import { cardArt as cardArtTable } from "../portraits/gallery-parts-b";
import type { PortraitDrawing } from "../portraits/portrait-frame";
import { spellArt } from "./card-art-spells";
import { troopArt } from "./card-art-troops";

// The eighteen painted card artworks in the artwork table's order, handed to the portrait
// registry when the portrait modules load.

const members: Readonly<Record<string, readonly [string, PortraitDrawing]>> = {
  ...troopArt,
  ...spellArt,
};

/** Card id to its drawing, keyed in the artwork table's order. */
export const cardArt: Readonly<Record<string, PortraitDrawing>> = Object.fromEntries(
  cardArtTable.ids.map((id) => {
    const member = ownValue(members, id);
    if (!member) throw new Error(`no artwork for card "${id}"`);
    return [id, member[1]];
  }),
);

cardArtTable.register(Object.entries(cardArt));

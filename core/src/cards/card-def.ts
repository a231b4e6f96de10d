export type CardRarity = "common" | "rare" | "epic" | "legendary";
export type CardKind = "unit" | "building" | "spell";
export type Missile = "arrow" | "stone" | "fire" | "bolt";
/** "start", "chest" or "saga:" and the saga chapter that grants the card. */
export type CardSource = "start" | "chest" | `saga:${string}`;

/** The power a champion fires once it stands on the field. */
export interface ChampionPower {
  /** farr points */
  cost: number;
  /** cooldown in seconds */
  cd: number;
  name: string;
  text: string;
}

interface CardBase {
  id: string;
  name: string;
  rarity: CardRarity;
  /** deploy cost in farr points */
  cost: number;
}

/** Distances are cells of the 18 × 32 field, times seconds, figures those of level 1. */
export interface UnitCardDef extends CardBase {
  kind: "unit";
  fly?: true;
  /** bodies placed per card; absent means one */
  count?: number;
  hp: number;
  dmg: number;
  rate: number;
  range: number;
  spd: number;
  r: number;
  sight: number;
  target?: "buildings";
  splash?: number;
  proj?: Missile;
  noAir?: true;
  /** absent on the summoned units */
  abil?: string;
  champ?: ChampionPower;
  text: string;
  src: CardSource;
  role: string;
}

/** A building loses its hit points over `life`; one that never attacks has dmg 0 and rate 99. */
export interface BuildingCardDef extends CardBase {
  kind: "building";
  hp: number;
  dmg: number;
  rate: number;
  range: number;
  r: number;
  sight: number;
  splash?: number;
  life?: number;
  proj?: Missile;
  noAir?: true;
  abil?: string;
  text: string;
  src: CardSource;
  role: string;
}

/** A spell acts once on the area of radius `r`; `dmg` is absent on spells that deal none. */
export interface SpellCardDef extends CardBase {
  kind: "spell";
  dmg?: number;
  r: number;
  abil: string;
  text: string;
  src: CardSource;
  role: string;
}

export type CardDef = UnitCardDef | BuildingCardDef | SpellCardDef;

/** A look a card can wear; `how` tells the player how it is won (the chest roll reads its words). */
export interface CardSkin {
  /** the card id, a colon and a variant word */
  id: string;
  card: string;
  name: string;
  how: string;
}

import type { CardSkin } from "../cards/card-def";

export const cardSkins: readonly CardSkin[] = [
  { id: "rostam:gold", card: "rostam", name: "رستم زرین", how: "سه ستارهٔ همهٔ هفت‌خوان" },
  { id: "rostam:night", card: "rostam", name: "رستم شب‌پوش", how: "صندوق شاهی" },
  { id: "immortal:royal", card: "immortal", name: "جاویدان شاهی", how: "صندوق زرین و شاهی" },
  { id: "gordafarid:snow", card: "gordafarid", name: "گردآفرید دژ سپید", how: "صندوق شاهی" },
  { id: "cataphract:gold", card: "cataphract", name: "سوار زرین", how: "صندوق زرین و شاهی" },
];

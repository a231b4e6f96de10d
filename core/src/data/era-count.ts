/** How many eras the journey holds, for pages that count them without loading their texts. */
export const eraCount = 16;

/** One of the daily quests; a new day starts one progress record per row. */
export interface QuestDef {
  id: string;
  title: string;
  goal: number;
  coins: number;
  xp: number;
}

export const questDefs: readonly QuestDef[] = [
  { id: "play2", title: "دو بازی انجام بده", goal: 2, coins: 30, xp: 15 },
  { id: "win1", title: "یک بازی را ببر", goal: 1, coins: 40, xp: 20 },
  { id: "correct10", title: "۱۰ پاسخ درست بده", goal: 10, coins: 30, xp: 15 },
];

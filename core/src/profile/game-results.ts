import { ownValue } from "../lookup";
import { cloneProfile } from "./copy";
import { levelForXp } from "./levels";
import type { Profile } from "./profile";
import { addQuestProgress } from "./quests";

export type GameResult = "win" | "draw" | "lose";

/** What an online game pays before the online factor. */
export const gameRewards: Readonly<Record<GameResult, { xp: number; coins: number }>> = {
  win: { xp: 40, coins: 25 },
  draw: { xp: 15, coins: 10 },
  lose: { xp: 10, coins: 4 },
};
const onlineFactor = 1.5;
const winTrophies = 15;
const drawTrophies = 2;
const maxTrophyLoss = 8;

export interface GameOutcome {
  p: Profile;
  xp: number;
  coins: number;
  /** signed change */
  trophies: number;
  levelUp: boolean;
}

function halvesUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** Experience and coins of one finished online game. */
export function onlineGameReward(result: GameResult): { xp: number; coins: number } {
  return {
    xp: halvesUp(gameRewards[result].xp * onlineFactor),
    coins: halvesUp(gameRewards[result].coins * onlineFactor),
  };
}

/** The signed trophy change of one online result for a player holding `trophies`. */
export function onlineTrophyChange(result: GameResult, trophies: number): number {
  if (result === "win") return winTrophies;
  if (result === "draw") return drawTrophies;
  return -Math.min(maxTrophyLoss, trophies);
}

/**
 * A finished two-player game or card battle. Only online games pay; offline ones are recorded
 * per computer level ("quiz:2").
 */
export function recordGameResult(
  p: Profile,
  game: string,
  result: GameResult,
  options: { online?: boolean; level?: number } = {},
): GameOutcome {
  const out = cloneProfile(p);
  const before = levelForXp(out.xp);
  let xp = 0;
  let coins = 0;
  let trophies = 0;
  if (options.online) {
    ({ xp, coins } = onlineGameReward(result));
    trophies = onlineTrophyChange(result, out.trophies);
  }
  out.xp += xp;
  out.coins += coins;
  out.trophies = Math.max(0, out.trophies + trophies);
  const key = options.online ? game : `${game}:${options.level ?? 1}`;
  const [played, won] = ownValue(out.extra.games, key) ?? [0, 0];
  out.extra.games[key] = [played + 1, result === "win" ? won + 1 : won];
  addQuestProgress(out, "play2", 1);
  if (result === "win") addQuestProgress(out, "win1", 1);
  return { p: out, xp, coins, trophies, levelUp: levelForXp(out.xp) > before };
}

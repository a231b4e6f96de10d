export interface LevelInfo {
  level: number;
  /** xp above the level's start */
  into: number;
  /** xp the level spans */
  need: number;
  ratio: number;
}

/** Total xp needed to reach a level: 0, 100, 300, 600, 1000… */
export function xpForLevel(level: number): number {
  return 50 * level * (level - 1);
}

export function levelForXp(xp: number): number {
  if (!Number.isFinite(xp) || xp < 100) return 1;
  // Solve 50·L·(L−1) ≤ xp, then settle any rounding of the root.
  let level = Math.floor((1 + Math.sqrt(1 + 0.08 * xp)) / 2);
  while (xpForLevel(level) > xp) level--;
  while (xpForLevel(level + 1) <= xp) level++;
  return level;
}

export function levelInfo(xp: number): LevelInfo {
  const level = levelForXp(xp);
  const start = xpForLevel(level);
  const need = xpForLevel(level + 1) - start;
  const into = Number.isFinite(xp) ? Math.max(0, xp - start) : 0;
  return { level, into, need, ratio: into / need };
}

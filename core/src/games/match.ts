// The match layer: seats, stages and tables over any rule engine, the computer seats' turns,
// stage and match results, and what one seat may see. Pure; the practice room on the device and
// the game server run the same code, each with its own table of engines.
import { at } from "../lookup";
import {
  engineFor,
  type GameEngines,
  type GameKey,
  type MatchMode,
  type Refusal,
  type Rnd,
  type RuleEngine,
  seededShuffle,
  seriesStages,
  type Winner,
} from "./contract";

export interface MatchSeat {
  uid: string;
  name: string;
  bot: boolean;
  /** the computer's level 0..2; 1 when absent */
  level?: number;
}

export interface MatchTable {
  /** [seat at side 0, seat at side 1] */
  seats: [number, number];
  s: unknown;
}

export interface StageResult {
  game: GameKey;
  winners: Winner[];
  scores: [number, number][];
  stageWinner: -1 | 0 | 1;
}

export interface Match {
  mode: MatchMode;
  stages: GameKey[];
  k: number;
  seats: MatchSeat[];
  tables: MatchTable[];
  /** when the next stage starts; 0 when none is pending */
  next: number;
  stageWins: [number, number];
  res: StageResult[];
  over: Winner;
  /** the seat that left an online match; set by the server only */
  forfeit: number | null;
}

export interface MatchView {
  mode: MatchMode;
  stages: GameKey[];
  k: number;
  next: number;
  stageWins: [number, number];
  res: StageResult[];
  over: Winner;
  forfeit: number | null;
  seats: { name: string; bot: boolean; uid: string }[];
  myTeam: number;
  table: null | {
    seats: [number, number];
    side: number;
    game: GameKey;
    v: unknown;
    winner: Winner;
  };
  others: { i: number; seats: [number, number]; winner: Winner; score: [number, number] }[];
}

/** Names of computer seats. */
export const botNames: readonly string[] = [
  "گردآفرید",
  "سورنا",
  "آریوبرزن",
  "پوراندخت",
  "بهرام",
  "تهمینه",
];

export const matchOverText = "مسابقه تمام شده است.";
export const nextStageText = "مرحلهٔ بعد در راه است.";
export const noSeatText = "جای تو پیدا نشد.";
export const tableDoneText = "این میز تمام شده.";

const teamSeats = 8;
const stageGap = 5000;
const maxPasses = 7;

/** Team mode: seats 0 to 3 are team 0, 4 to 7 team 1; otherwise each seat is its own team. */
export function seatTeam(match: Pick<Match, "mode">, seat: number): number {
  if (match.mode === "team") return seat < 4 ? 0 : 1;
  return seat;
}

function engineOf(engines: GameEngines, game: GameKey): RuleEngine {
  const engine = engineFor(engines, game);
  // createMatch makes no match whose stages lack an engine, so only a mismatched table gets here
  if (!engine) throw new Error(`no engine for ${game}`);
  return engine;
}

/** The game of the match's present stage; `k` stays within the stages from createMatch on. */
const stageGame = (match: Match): GameKey => at(match.stages, match.k);

const stageEngine = (match: Match, engines: GameEngines) => engineOf(engines, stageGame(match));

/** One table, or four in team mode with opponents drawn anew; short games but in a duel. */
export function createTables(
  match: Pick<Match, "mode">,
  game: GameKey,
  now: number,
  rnd: Rnd,
  engines: GameEngines,
): MatchTable[] {
  const engine = engineOf(engines, game);
  const short = match.mode !== "duel";
  const pairs: [number, number][] = [];
  if (match.mode === "team") {
    for (const [j, other] of seededShuffle([4, 5, 6, 7], rnd).entries()) pairs.push([j, other]);
  } else {
    pairs.push([0, 1]);
  }
  return pairs.map((seats) => ({ seats, s: engine.init(rnd, now, short) }));
}

/** The games a match of the mode plays, stage by stage: a duel's one game, else the series. */
export function matchStages(mode: MatchMode, game: GameKey | undefined): GameKey[] {
  return mode === "duel" ? [game ?? "quiz"] : [...seriesStages];
}

/** A new match, or null when a stage's game has no engine or the seats do not fit the mode. */
export function createMatch(
  mode: MatchMode,
  game: GameKey | undefined,
  seats: readonly MatchSeat[],
  now: number,
  rnd: Rnd,
  engines: GameEngines,
): Match | null {
  const stages = matchStages(mode, game);
  if (stages.some((g) => !engineFor(engines, g))) return null;
  if (seats.length !== (mode === "team" ? teamSeats : 2)) return null;
  return {
    mode,
    stages,
    k: 0,
    seats: seats.map((s) => ({ ...s })),
    tables: createTables({ mode }, at(stages, 0), now, rnd, engines),
    next: 0,
    stageWins: [0, 0],
    res: [],
    over: null,
    forfeit: null,
  };
}

function tableOf(match: Match, seat: number): number {
  return match.tables.findIndex((t) => t.seats[0] === seat || t.seats[1] === seat);
}

/** One seat's move: the new match, or a refusal to show. */
export function applyMatchMove(
  match: Match,
  seat: number,
  payload: unknown,
  now: number,
  rnd: Rnd,
  engines: GameEngines,
): Match | Refusal {
  if (match.over !== null) return matchOverText;
  if (match.next !== 0) return nextStageText;
  const i = tableOf(match, seat);
  if (i < 0) return noSeatText;
  const engine = stageEngine(match, engines);
  const table = at(match.tables, i);
  if (engine.winner(table.s) !== null) return tableDoneText;
  const r = engine.move(table.s, table.seats.indexOf(seat), payload, now, rnd);
  if (typeof r === "string") return r;
  const tables = match.tables.slice();
  tables[i] = { ...table, s: r };
  return settleStage({ ...match, tables }, now, engines);
}

/** A table's deadlines and computer seats at `now`, for at most seven passes. */
function advanceTable(
  match: Match,
  table: MatchTable,
  engine: RuleEngine,
  now: number,
  rnd: Rnd,
): unknown {
  let s = table.s;
  for (let pass = 0; pass < maxPasses; pass++) {
    let changed = false;
    const ticked = engine.tick(s, now, rnd);
    if (ticked !== null) {
      s = ticked;
      changed = true;
    }
    for (const side of engine.actors(s, now)) {
      const seat = match.seats[table.seats[side] ?? -1];
      if (!seat?.bot) continue;
      const payload = engine.bot(s, side, seat.level ?? 1, now, rnd);
      if (payload === null) continue;
      const r = engine.move(s, side, payload, now, rnd);
      // a refused computer move is dropped; the other seats still get their turn
      if (typeof r === "string") continue;
      s = r;
      changed = true;
    }
    if (!changed || engine.winner(s) !== null) break;
  }
  return s;
}

/** The match advanced to `now`: the next stage when due, else deadlines and computer seats. */
export function stepMatch(match: Match, now: number, rnd: Rnd, engines: GameEngines): Match | null {
  if (match.over !== null) return null;
  if (match.next !== 0) {
    if (now < match.next) return null;
    const k = match.k + 1;
    // a next stage is due only while one remains
    const tables = createTables(match, at(match.stages, k), now, rnd, engines);
    return { ...match, k, next: 0, tables };
  }
  const engine = stageEngine(match, engines);
  let changed = false;
  const tables = match.tables.map((table) => {
    if (engine.winner(table.s) !== null) return table;
    const s = advanceTable(match, table, engine, now, rnd);
    if (s === table.s) return table;
    changed = true;
    return { ...table, s };
  });
  return changed ? settleStage({ ...match, tables }, now, engines) : null;
}

/** Once every table is decided: the stage's result, then the match's end or the next stage. */
export function settleStage(match: Match, now: number, engines: GameEngines): Match {
  // a stage is settled once; its result is already in `res`
  if (match.over !== null || match.res.length > match.k) return match;
  const engine = stageEngine(match, engines);
  const winners = match.tables.map((t) => engine.winner(t.s));
  if (winners.some((w) => w === null)) return match;
  const scores = match.tables.map((t) => engine.score(t.s));
  const won0 = winners.filter((w) => w === 0).length;
  const won1 = winners.filter((w) => w === 1).length;
  const stageWinner: StageResult["stageWinner"] = won0 === won1 ? -1 : won0 > won1 ? 0 : 1;
  const stageWins: [number, number] = [...match.stageWins];
  if (stageWinner !== -1) stageWins[stageWinner]++;
  const res = [...match.res, { game: stageGame(match), winners, scores, stageWinner }];
  const remaining = match.stages.length - 1 - match.k;
  if (remaining > 0 && Math.abs(stageWins[0] - stageWins[1]) <= remaining) {
    return { ...match, stageWins, res, next: now + stageGap };
  }
  let over: Winner = stageWins[0] > stageWins[1] ? 0 : 1;
  if (stageWins[0] === stageWins[1]) {
    let sum0 = 0;
    let sum1 = 0;
    for (const r of res) {
      for (const [a, b] of r.scores) {
        sum0 += a;
        sum1 += b;
      }
    }
    over = sum0 === sum1 ? -1 : sum0 > sum1 ? 0 : 1;
  }
  return { ...match, stageWins, res, over };
}

/** What one seat sees: the match, its own table through the engine's view, the others' results. */
export function matchView(match: Match, seat: number, engines: GameEngines): MatchView {
  const engine = stageEngine(match, engines);
  const i = tableOf(match, seat);
  const own = i < 0 ? null : at(match.tables, i);
  const side = own ? own.seats.indexOf(seat) : -1;
  return {
    mode: match.mode,
    stages: [...match.stages],
    k: match.k,
    next: match.next,
    stageWins: [...match.stageWins],
    res: match.res.map((r) => ({
      ...r,
      winners: [...r.winners],
      scores: r.scores.map(([a, b]) => [a, b]),
    })),
    over: match.over,
    forfeit: match.forfeit,
    seats: match.seats.map((s) => ({ name: s.name, bot: s.bot === true, uid: s.uid })),
    myTeam: seatTeam(match, seat),
    table: own && {
      seats: [...own.seats],
      side,
      game: stageGame(match),
      v: engine.view(own.s, side),
      winner: engine.winner(own.s),
    },
    others: match.tables.map((t, j) => ({
      i: j,
      seats: [...t.seats],
      winner: engine.winner(t.s),
      score: engine.score(t.s),
    })),
  };
}

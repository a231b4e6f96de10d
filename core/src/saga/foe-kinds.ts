// The foes of the map letters: their boxes, health, senses, attacks and figures.
import { beastFigure } from "../art/beast-figure";
import { scorpionFigure, snakeFigure, wingedFigure } from "../art/creature-figure";
import type { DrawList } from "../art/draw-list";
import { type FigurePose, humanFigure } from "../art/human-figure";
import { ownValue } from "../lookup";
import { archerLook, bruteLook, divArcherLook, divLook, ghostLook, soldierLook } from "./foe-looks";
import { jackalBody } from "./looks";
import type { SagaEntity } from "./run-state";

export type FoeAi = "walker" | "lurker" | "flyer" | "shooter" | "brute" | "ghost";

export interface EnemyKind {
  w: number;
  h: number;
  hp: number;
  speed: number;
  ai: FoeAi;
  reach: number;
  sense: number;
  windup: number;
  dmg: number;
  outline: string;
  draw: (e: SagaEntity, pose: FigurePose) => DrawList;
  proj?: "fire" | "arrow";
}

const jackalStates: Readonly<Record<string, string>> = { chase: "run", walk: "run", atk: "pounce" };

export const enemyKinds: Readonly<Record<string, EnemyKind>> = {
  j: {
    w: 12,
    h: 9,
    hp: 2,
    speed: 62,
    ai: "walker",
    reach: 14,
    sense: 120,
    windup: 0.32,
    dmg: 1,
    outline: "#08060a",
    draw: (_e, p) =>
      beastFigure(jackalBody, {
        ...p,
        st: ownValue(jackalStates, p.st) ?? p.st,
      }),
  },
  v: {
    w: 14,
    h: 5,
    hp: 1,
    speed: 16,
    ai: "lurker",
    reach: 18,
    sense: 40,
    windup: 0.3,
    dmg: 1,
    outline: "#061006",
    draw: (_e, p) => snakeFigure(p),
  },
  a: {
    w: 12,
    h: 7,
    hp: 2,
    speed: 26,
    ai: "walker",
    reach: 14,
    sense: 80,
    windup: 0.38,
    dmg: 1,
    outline: "#1a0804",
    draw: (_e, p) => scorpionFigure(p),
  },
  V: {
    w: 16,
    h: 10,
    hp: 2,
    speed: 60,
    ai: "flyer",
    reach: 0,
    sense: 130,
    windup: 0.45,
    dmg: 1,
    outline: "#140c08",
    draw: (_e, p) => wingedFigure("vulture", p),
  },
  b: {
    w: 10,
    h: 8,
    hp: 1,
    speed: 70,
    ai: "flyer",
    reach: 0,
    sense: 110,
    windup: 0.3,
    dmg: 1,
    outline: "#08060c",
    draw: (_e, p) => wingedFigure("bat", p),
  },
  d: {
    w: 10,
    h: 22,
    hp: 3,
    speed: 40,
    ai: "walker",
    reach: 16,
    sense: 120,
    windup: 0.42,
    dmg: 1,
    outline: "#06080e",
    draw: (_e, p) => humanFigure(divLook, p),
  },
  k: {
    w: 10,
    h: 22,
    hp: 2,
    speed: 32,
    ai: "shooter",
    reach: 0,
    sense: 170,
    windup: 0.6,
    dmg: 1,
    outline: "#08040c",
    draw: (_e, p) => humanFigure(divArcherLook, p),
    proj: "fire",
  },
  x: {
    w: 10,
    h: 21,
    hp: 3,
    speed: 46,
    ai: "walker",
    reach: 20,
    sense: 130,
    windup: 0.4,
    dmg: 1,
    outline: "#0a080e",
    draw: (_e, p) => humanFigure(soldierLook, p),
  },
  y: {
    w: 10,
    h: 21,
    hp: 2,
    speed: 34,
    ai: "shooter",
    reach: 0,
    sense: 170,
    windup: 0.62,
    dmg: 1,
    outline: "#080a06",
    draw: (_e, p) => humanFigure(archerLook, p),
    proj: "arrow",
  },
  D: {
    w: 16,
    h: 32,
    hp: 9,
    speed: 34,
    ai: "brute",
    reach: 22,
    sense: 150,
    windup: 0.6,
    dmg: 2,
    outline: "#080604",
    draw: (_e, p) => humanFigure(bruteLook, p),
  },
  G: {
    w: 10,
    h: 20,
    hp: 2,
    speed: 36,
    ai: "ghost",
    reach: 0,
    sense: 140,
    windup: 0.5,
    dmg: 1,
    outline: "#1a0a2a",
    draw: (_e, p) => humanFigure(ghostLook, p),
  },
};

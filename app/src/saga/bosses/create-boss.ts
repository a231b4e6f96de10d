import { ownValue } from "@core/lookup";
import type { BossContext } from "@core/saga/boss-context";
import { esfandiarLook, sohrabLook, zhendeLook } from "@core/saga/looks";
import { DragonBoss, LionBoss } from "./beast-bosses";
import type { Arena, Boss } from "./boss";
import { ArzhangBoss, WhiteDivBoss, WitchBoss } from "./div-bosses";
import { OladBoss, ShaghadBoss, WarriorBoss, type WarriorConfig } from "./human-bosses";

/** The four opponents made of the one warrior. */
export const warriorConfigs: Readonly<
  Record<"zhende" | "sohrab" | "esf1" | "esf2", Readonly<WarriorConfig>>
> = {
  zhende: { hum: zhendeLook, hp: 14, sp: 0.85, adds: "x" },
  sohrab: { hum: sohrabLook, hp: 22, sp: 1.15, throwK: "rock", adds: "x" },
  esf1: {
    hum: esfandiarLook,
    hp: 30,
    sp: 1.05,
    invul: "all",
    survive: 45,
    throwK: "arrow",
    toast: "رویین‌تن است؛ هیچ زخمی برنمی‌دارد. تا شب تاب بیاور!",
  },
  esf2: {
    hum: esfandiarLook,
    hp: 18,
    sp: 1.15,
    invul: "open",
    throwK: "arrow",
    adds: "x",
    toast: "تنش زخم برنمی‌دارد؛ پس از یورشش که بی‌پناه ماند، یا با کوبش گرز بزن!",
  },
};

/** Every kind the levels name, in the order of the catalogue of fights. */
export const bossKinds = [
  "lion",
  "dragon",
  "witch",
  "olad",
  "arzhang",
  "zhende",
  "sohrab",
  "esf1",
  "esf2",
  "shaghad",
  "whitediv",
] as const;

type Maker = new (
  ctx: BossContext,
  arena: Arena,
  groundY: number,
  name: string,
  startX: number,
) => Boss;

const makers: Readonly<Record<string, Maker>> = {
  lion: LionBoss,
  dragon: DragonBoss,
  witch: WitchBoss,
  olad: OladBoss,
  arzhang: ArzhangBoss,
  shaghad: ShaghadBoss,
};

/**
 * The boss of a level's kind, starting 40 px inside the arena end farther from the hero's
 * left edge (the right end on a tie). A kind the table does not name makes the White Div.
 */
export function createBoss(
  kind: string,
  ctx: BossContext,
  arena: Arena,
  groundY: number,
  name: string,
): Boss {
  const [left, right] = arena;
  const hx = ctx.P.x;
  const startX = Math.abs(left - hx) > Math.abs(right - hx) ? left + 40 : right - 40;
  if (Object.hasOwn(warriorConfigs, kind)) {
    const cfg = warriorConfigs[kind as keyof typeof warriorConfigs];
    return new WarriorBoss(ctx, arena, groundY, name, startX, cfg);
  }
  const Make = ownValue(makers, kind) ?? WhiteDivBoss;
  return new Make(ctx, arena, groundY, name, startX);
}

// Reads a level's tile map into a fresh run state: every cell once, rows outer and columns
// inner; terrain letters stay in the map, entity letters become records and leave a blank.
import { RopeChain } from "../art/draw-list";
import { seededRandom } from "../art/random";
import { ownValue } from "../lookup";
import type { SagaBoss } from "./boss-context";
import { enemyKinds } from "./foe-kinds";
import type { Level } from "./level-builder";
import {
  type Brazier,
  buttonAbilities,
  type Decor,
  type FireVent,
  type Hero,
  heroBody,
  levelSeed,
  makeEntity,
  noKeys,
  type Pickup,
  type PickupKind,
  type Point,
  type RoofRock,
  type RunPorts,
  type SagaEntity,
  type SagaRunState,
  tilePx,
  viewHeightPx,
} from "./run-state";

const decorLetters = new Set(["t", "f", "l", "q", "u", "p"]);
const pickupLetters = new Set(["*", "g", "h", "w"]);

/** Reads the map into a fresh run state wired to the ports it is handed. */
export function createRunState<B extends SagaBoss>(
  level: Level,
  ports: RunPorts<B>,
): SagaRunState<B> {
  const seed = levelSeed(level.n);
  const random = seededRandom(seed);
  const rows = level.map.length;
  const cols = level.map[0]?.length ?? 0;
  const map = level.map.map((row) => row);
  const grid = map.map((row) => row.split(""));
  const foes: SagaEntity[] = [];
  const pickups: Pickup[] = [];
  const hooks: Point[] = [];
  const decor: Decor[] = [];
  const vents: FireVent[] = [];
  const rocks: RoofRock[] = [];
  const braziers: Brazier[] = [];
  const ramPoints: Point[] = [];
  const npcs: SagaEntity[] = [];
  let start: Point = { x: 0, y: 0 };
  let exit: Point = { x: 0, y: 0 };
  let triggerX = -1;
  for (const [r, row] of grid.entries()) {
    for (let c = 0; c < cols; c++) {
      const ch = row[c];
      // a row shorter than the first has nothing more to read
      if (ch === undefined) break;
      const x = c * tilePx;
      const y = r * tilePx;
      const cx = x + tilePx / 2;
      const bottom = y + tilePx;
      const clear = () => {
        row[c] = " ";
      };
      if (ch === "F") vents.push({ x: cx, y, phase: (c * 0.37) % 1 });
      else if (ch === "R") {
        row[c] = "#";
        rocks.push({ x: cx, y: bottom + 4, y0: bottom + 4, vy: 0, state: "hang", t: 0 });
      } else if (ch === "P") {
        start = { x, y };
        clear();
      } else if (ch === "E") {
        exit = { x: cx, y: bottom };
        clear();
      } else if (ch === "Z") {
        triggerX = cx;
        clear();
      } else if (pickupLetters.has(ch)) {
        pickups.push({
          kind: ch as PickupKind,
          x: cx,
          y: y + tilePx / 2,
          w: 8,
          h: 8,
          bob: random() * 6,
          taken: false,
        });
        clear();
      } else if (ch === "o") {
        hooks.push({ x: cx, y: y + 4 });
        clear();
      } else if (ch === "K") {
        braziers.push({ x: cx, y: bottom, w: 10, h: 14, lit: false });
        clear();
      } else if (decorLetters.has(ch)) {
        decor.push({ kind: ch, x: cx, y: bottom });
        clear();
      } else if (ch === "m" || ch === "n") {
        ramPoints.push({ x: cx, y: bottom });
        clear();
      } else if (ch === "r") {
        npcs.push(makeEntity(random, { kind: "rostamSleep", x, y: bottom - 6, w: 20, h: 6 }));
        clear();
      } else if (ch === "X") {
        npcs.push(
          makeEntity(random, { kind: "rakhshNpc", x: x - 6, y: bottom - 16, w: 22, h: 16 }),
        );
        clear();
      } else {
        const k = ownValue(enemyKinds, ch);
        if (k !== undefined) {
          foes.push(
            makeEntity(random, {
              kind: ch,
              x: cx - k.w / 2,
              y: bottom - k.h,
              w: k.w,
              h: k.h,
              hp: k.hp,
            }),
          );
          clear();
        }
      }
    }
  }
  ramPoints.sort((a, b) => Math.abs(a.x - start.x) - Math.abs(b.x - start.x));
  const first = ramPoints[0];
  if (first) {
    const ram = makeEntity(random, { kind: "ram", x: first.x - 6, y: first.y - 10, w: 12, h: 10 });
    ram.data.i = 0;
    npcs.push(ram);
  }
  // by column: the start is a corner and the exit a centre, so one column must read as equal
  const direction = Math.sign(Math.floor(exit.x / tilePx) - Math.floor(start.x / tilePx)) || -1;
  const body = heroBody(level);
  const base = makeEntity(random, {
    kind: "hero",
    x: start.x,
    y: start.y + tilePx - body.h,
    w: body.w,
    h: body.h,
    hp: body.hearts,
  });
  base.face = direction;
  const hero: Hero = {
    ...base,
    coyote: 0,
    buf: 0,
    inv: 0,
    combo: 0,
    atkHit: new Set(),
    safe: { x: base.x, y: base.y },
    rope: null,
    lassoT: 0,
    thirst: 100,
    thirstTick: 0,
    pages: 0,
    coins: 0,
    deaths: 0,
    cp: { x: base.x, y: base.y },
    jumpHeld: false,
    cds: Object.fromEntries(buttonAbilities(level).map((a) => [a, 0])),
    kickT: 0,
    step: 0,
    airT: 0,
    deadT: 0,
  };
  hero.data.lx = 0;
  hero.data.ly = 0;
  const pictureRandom = seededRandom(Math.floor(random() * 4294967296));
  const s: SagaRunState<B> = {
    ui: ports.ui,
    services: ports.services,
    cues: ports.cues,
    createBoss: ports.createBoss,
    level,
    seed,
    map: grid.map((row) => row.join("")),
    cols,
    rows,
    width: cols * tilePx,
    height: rows * tilePx,
    random,
    pictureRandom,
    input: noKeys(),
    previousInput: noKeys(),
    taps: new Set(),
    broken: new Set(),
    crumbles: new Map(),
    prayer: 0,
    foes,
    pickups,
    hooks,
    decor,
    vents,
    rocks,
    braziers,
    ramPoints,
    npcs,
    particles: [],
    afterimages: [],
    shots: [],
    start,
    exit,
    triggerX,
    direction,
    hero,
    scarf: new RopeChain(7, 2.2, hero.x, hero.y),
    tail: new RopeChain(6, 2.4, hero.x, hero.y),
    camera: { x: 0, y: 0 },
    hitstop: 0,
    lightning: 0,
    lightningTimer: level.lightning ? 4 + random() * 5 : 0,
    time: 0,
    clock: 0,
    boss: null,
    bossBeaten: false,
    arena: null,
    bossIntro: 0,
    bossTalked: false,
    exitReached: false,
    exitFade: -1,
    hintsShown: new Set(),
    hintTime: 0,
    gust: false,
    gustTimer: 3,
    slowmo: 0,
    comboCount: 0,
    comboTime: 0,
    streak: 0,
    streakTime: 0,
    paused: false,
    destroyed: false,
    viewWidth: 320,
    ended: false,
  };
  s.camera.x = hero.x - s.viewWidth / 2;
  s.camera.y = hero.y - viewHeightPx * 0.6;
  return s;
}

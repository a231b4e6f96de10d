/*
 * Builds a polo match on a square between the player, who attacks the −z goal, and a computer
 * rider, who attacks +z. choganGame sets up the scene and one shared state object, then a
 * per-frame update advances the countdown or clock, moves the rider, applies the player's strikes,
 * steps the ball and redraws the HUD, in that order. stepBall returns the index of the side that
 * scored, which scoreGoal uses on the score before it either ends the match or schedules the next
 * kickoff. Loading the module registers the map in worldMaps.
 */
import {
  BoxGeometry,
  CapsuleGeometry,
  Color,
  ConeGeometry,
  CylinderGeometry,
  Group,
  InstancedMesh,
  Matrix4,
  Mesh,
  SphereGeometry,
  Vector3,
} from "three";
import { html } from "../../core/src/escape";
import { at } from "../../core/src/lookup";
import { worldDigits } from "../hud";
import { worldMaps } from "../maps";
import { glowMaterial, part, standardMaterial } from "../materials";
import { riderModel } from "../models";
import { terrainMesh } from "../scenery";
import type { WorldEngine, WorldMap, WorldStartOptions } from "../types";
import { backButton, exitPill, hostClicks, mapTexts, mapTimer, wrapAngle } from "./common";

export const poloHalfWidth = 30;
export const poloHalfLength = 58;
/**
 * Places the post centres only. stepBall has its own opening, |x| below 3.8, so changing this
 * value moves the posts but not the scoring.
 */
export const goalHalfWidth = 4.2;
export const poloMatchSeconds = 180;
export const poloGoalsToWin = 3;
const aiLevel = 1;
/**
 * At level 1 the rider tops out at 14.5 and strikes at 22; both grow with the level.
 */
const aiTopSpeed = 13 + 1.5 * aiLevel;
const aiStrike = 20 + 2 * aiLevel;
const ballRadius = 0.55;

export const choganTexts = {
  openTitle: "چوگان در نقش جهان",
  openBody: "توپ را به دروازهٔ سنگی آن سوی میدان (کنار مسجد) بزن. اول کسی که ۳ گل بزند می‌برد.",
  ready: "آماده…",
  goal: "گل!",
  theirGoal: "حریف گل زد",
  won: "پیروزی در میدان!",
  draw: "مساوی",
  lost: "این بار حریف برد",
  note: "چوگان را ایرانیان بیش از دو هزار سال پیش بازی می‌کردند؛ این دروازه‌های سنگی هنوز در میدان نقش جهان هستند.",
  hint: "«ضربه» = زمینی · «کار» = هوایی",
} as const;

export interface PoloBall {
  mesh: Mesh;
  pos: Vector3;
  vel: Vector3;
  /**
   * Set by the player's ground strike and cleared once his swing is over, so one swing hits the
   * ball once although its window spans several frames.
   */
  struck: boolean;
}

/**
 * Heading h is in radians with 0 along +z: x moves by sin h and z by cos h. swing and cd are
 * seconds left, counting down to exactly 0.
 */
export interface PoloRival {
  x: number;
  z: number;
  h: number;
  v: number;
  swing: number;
  cd: number;
}

export interface ChoganState {
  /**
   * Index 0 is the player and 1 the computer rider, the same numbers stepBall returns.
   */
  score: [number, number];
  /**
   * Seconds of actual play; countdowns and the wait after a goal are not added.
   */
  clock: number;
  inPlay: boolean;
  ended: boolean;
  /**
   * Seconds until play starts. It is also 0 between a goal and the next kickoff, so 0 alone does
   * not mean the ball is in play; inPlay tells that.
   */
  countdown: number;
  ball: PoloBall;
  rival: PoloRival;
}

/** One frame of the ball: gravity, bounce, rolling friction, the side walls and the end lines. */
export function stepBall(
  ball: Pick<PoloBall, "pos" | "vel">,
  dt: number,
  goalOpen: boolean,
): 0 | 1 | null {
  const { pos, vel } = ball;
  vel.y -= 22 * dt;
  pos.addScaledVector(vel, dt);
  // A landing faster than 3 rebounds with 35 % of its speed, so −10 becomes 3.5. Slower ones stop
  // dead, which keeps a resting ball from twitching under each frame's gravity.
  if (pos.y < ballRadius) {
    pos.y = ballRadius;
    vel.y = vel.y < -3 ? -0.35 * vel.y : 0;
  }
  // The limit lies just above the radius of 0.55, so a ball on the ground gets rolling friction
  // and one in flight the much weaker drag.
  const k = pos.y <= 0.56 ? 1.1 : 0.15;
  // An exponential makes the loss independent of the frame rate: a second of rolling keeps e^−1.1,
  // about a third, however it is divided.
  const keep = Math.exp(-k * dt);
  vel.x *= keep;
  vel.z *= keep;
  const side = poloHalfWidth - 0.6;
  if (Math.abs(pos.x) > side) {
    // Putting the ball back on the limit of 29.4 stops the next frame from finding it outside
    // again and reversing it a second time.
    pos.x = Math.sign(pos.x) * side;
    vel.x = -0.7 * vel.x;
  }
  const end = poloHalfLength - 0.6;
  if (Math.abs(pos.z) > end) {
    // Tested before the clamp, or a goal would bounce back as a miss. The ball is left beyond the
    // line; a later call with goalOpen false brings it back to 57.4.
    if (goalOpen && Math.abs(pos.x) < 3.8 && pos.y < 5) return pos.z < 0 ? 0 : 1;
    pos.z = Math.sign(pos.z) * end;
    vel.z = -0.7 * vel.z;
  }
  return null;
}

function buildSquare(engine: WorldEngine): void {
  const inField = (x: number, z: number) =>
    Math.abs(x) < poloHalfWidth && Math.abs(z) < poloHalfLength;
  // Grass bands are 8 deep along z: z 0 gives 200/8 = 25, odd, for the darker green, and z 8 gives
  // 26 for the lighter. Outside the field the ground is sand.
  terrainMesh(
    engine,
    260,
    (x, z) => (inField(x, z) ? (Math.floor((z + 200) / 8) % 2 ? "#4f8a3a" : "#5d9a44") : "#c9a46a"),
    () => 0,
    70,
  );
  const chalk = glowMaterial("#f3ede0");
  const line = (w: number, d: number, x: number, z: number) => {
    // Slightly above the ground at height 0, so that the chalk and the grass do not flicker
    // through each other.
    const mesh = new Mesh(new BoxGeometry(w, 0.02, d), chalk);
    mesh.position.set(x, 0.03, z);
    mesh.receiveShadow = true;
    engine.scene.add(mesh);
  };
  line(2 * poloHalfWidth, 0.3, 0, 0);
  for (const s of [-1, 1]) {
    line(0.3, 2 * poloHalfLength, s * poloHalfWidth, 0);
    line(2 * poloHalfWidth, 0.3, 0, s * poloHalfLength);
  }

  const standLength = 2 * poloHalfLength + 30;
  // Low quality draws fewer, wider bays over the same 146 length: about 8.1 each instead of 4.9.
  // The arches take 62 % of a bay, so they widen with it.
  const bays = engine.q === "low" ? 18 : 30;
  const bay = standLength / bays;
  const wall = standardMaterial("#d9b27a");
  for (const s of [-1, 1]) {
    engine.add(new Mesh(new BoxGeometry(4, 14, standLength), wall), 44 * s, 7, 0);
    const arches = new InstancedMesh(
      new BoxGeometry(0.6, 4.2, 0.62 * bay),
      standardMaterial("#4a2c1a"),
      2 * bays,
    );
    const m = new Matrix4();
    for (let row = 0; row < 2; row++) {
      for (let i = 0; i < bays; i++) {
        // The wall's inner face is at 42, so an arch centred at 41.8 and 0.6 thick stands 0.5
        // proud of it. The index row * bays + i gives both rows their own slots in one instanced
        // mesh.
        m.makeTranslation(41.8 * s, row ? 9 : 3, -standLength / 2 + bay * (i + 0.5));
        arches.setMatrixAt(row * bays + i, m);
      }
    }
    engine.scene.add(arches);
    engine.add(
      new Mesh(new BoxGeometry(0.5, 0.6, standLength), standardMaterial("#2ec4b6")),
      41.9 * s,
      12.4,
      0,
    );
  }

  const sand = standardMaterial("#d9b27a");
  const stoneDark = standardMaterial("#c9a36a");
  const teal = standardMaterial("#2ec4b6");
  const mosque = new Group();
  part(mosque, new BoxGeometry(18, 16, 6), sand, 0, 8, 0);
  part(mosque, new BoxGeometry(8, 12, 0.4), standardMaterial("#3a2a1e"), 0, 6, 3.1);
  part(mosque, new CylinderGeometry(9, 9, 5, 24), stoneDark, 0, 18.5, -2);
  const dome = part(
    mosque,
    new SphereGeometry(9, 28, 14, 0, Math.PI * 2, 0, Math.PI / 2),
    standardMaterial("#1fa7a8", { roughness: 0.5 }),
    0,
    21,
    -2,
  );
  // Stretches the half sphere of radius 9 to a height of 11.7.
  dome.scale.y = 1.3;
  for (const sx of [-6, 6]) {
    part(mosque, new CylinderGeometry(0.8, 1, 26, 12), stoneDark, sx * 1.6, 13, 2);
    part(mosque, new ConeGeometry(1.1, 2.4, 12), teal, sx * 1.6, 27.2, 2);
  }
  engine.add(mosque, 0, 0, -74);

  const palace = new Group();
  part(palace, new BoxGeometry(22, 12, 10), sand, 0, 6, 0);
  part(palace, new BoxGeometry(22, 0.8, 8), standardMaterial("#8a5a30"), 0, 12.4, 9);
  const post = standardMaterial("#7a4a2a");
  const column = new CylinderGeometry(0.35, 0.4, 7, 10);
  for (let i = 0; i < 6; i++) part(palace, column, post, -10 + 4 * i, 15.9, 12.4);
  part(palace, new BoxGeometry(22, 0.8, 9), standardMaterial("#5a3418"), 0, 19.8, 8.5);
  // The porch and columns are built on the local +z side; the half turn makes them face the field
  // from z 76.
  palace.rotation.y = Math.PI;
  engine.add(palace, 0, 0, 76);

  const postMaterial = standardMaterial("#e9dcc0");
  const postGeometry = new CylinderGeometry(0.3, 0.36, 5, 12);
  for (const sx of [-goalHalfWidth, goalHalfWidth]) {
    for (const sz of [-poloHalfLength, poloHalfLength]) {
      engine.add(new Mesh(postGeometry, postMaterial), sx, 2.5, sz);
      // The circle is only for whatever reads engine.solids. stepBall does not, so the ball is not
      // stopped by a post.
      engine.solids.push({ x: sx, z: sz, r: 0.6 });
    }
  }

  const crowdCount = engine.q === "low" ? 60 : 160;
  const crowd = new InstancedMesh(
    new CapsuleGeometry(0.32, 0.7, 3, 8),
    standardMaterial("#ffffff"),
    crowdCount,
  );
  const colours = ["#c43d5c", "#2346a8", "#e8b04b", "#2ec4b6", "#f3ede0"];
  const m = new Matrix4();
  const c = new Color();
  for (let i = 0; i < crowdCount; i++) {
    const s = i % 2 ? 1 : -1;
    // Spectators alternate between the two sides in three rows, x 33 to 35. The remainder spreads
    // them along the field in a fixed pattern: i = 16 gives 116.8 % 116 = 0.8, so z −57.2.
    m.makeTranslation(s * (33 + (i % 3)), 1, -58 + ((7.3 * i) % 116));
    // The instanced mesh copies the matrix and colour into its own buffers, so one m and one c
    // serve the whole crowd.
    crowd.setMatrixAt(i, m);
    crowd.setColorAt(i, c.set(at(colours, i % 5)));
  }
  engine.scene.add(crowd);

  const low = standardMaterial("#b98a5a");
  for (const s of [-1, 1]) {
    engine.add(new Mesh(new BoxGeometry(0.6, 1.2, 116), low), 31 * s, 0.6, 0);
  }
}

export interface ChoganGame {
  state: ChoganState;
}

/** A chogan match on the great square against one computer rider. */
export function choganGame(engine: WorldEngine, options: WorldStartOptions): ChoganGame {
  const T = choganTexts;
  const p = engine.player;
  const sfx = (name: string, volume?: number) => options.sound?.sfx(name, volume);
  const music = (name: string | null) => options.sound?.music(name);
  // Delays in this map should go through later and not a bare setTimeout, because it cancels them
  // on dispose and holds them during a pause.
  const later = mapTimer(engine);

  engine.fog("#f6d9a8", 70, 230);
  engine.setSun("#fff1d0", 2.4);
  engine.heightAt = () => 0;
  // The rider may go 1 past the end line, which lets him get behind a ball lying at 57.4.
  engine.bounds = (x, z) => Math.abs(x) < poloHalfWidth && Math.abs(z) < poloHalfLength + 1;
  buildSquare(engine);

  const mesh = new Mesh(
    new SphereGeometry(ballRadius, 20, 14),
    standardMaterial("#fbf4e4", { roughness: 0.4 }),
  );
  mesh.castShadow = true;
  engine.scene.add(mesh);
  const rivalModel = riderModel({
    horse: "#3a2418",
    cloak: "#2346a8",
    skin: "#c98a5e",
    helm: "#c8ccd4",
  });
  engine.add(rivalModel.g);

  const state: ChoganState = {
    score: [0, 0],
    clock: 0,
    inPlay: false,
    ended: false,
    countdown: 0,
    ball: { mesh, pos: new Vector3(), vel: new Vector3(), struck: false },
    rival: { x: 0, z: 0, h: 0, v: 0, swing: 0, cd: 0 },
  };
  // Aliases of the objects inside state: change their fields, but never replace state.ball or
  // state.rival, or the closures would go on using the old ones. The score array is replaced on a
  // new match, so it is read through state.
  const { ball, rival } = state;
  const scoreLine = () => `${worldDigits(state.score[0])}-${worldDigits(state.score[1])}`;

  // Puts both riders 14 from the centre, facing each other, with the ball at rest between them. It
  // does not start play itself; the update does so when the countdown ends.
  const kickoff = () => {
    ball.pos.set(0, ballRadius, 0);
    ball.vel.set(0, 0, 0);
    p.x = 0;
    p.z = 14;
    p.h = Math.PI;
    p.v = 0;
    Object.assign(rival, { x: 0, z: -14, h: 0, v: 0 });
    state.inPlay = false;
    state.countdown = 2.2;
    engine.msg("", T.ready, 1800);
  };

  // Replaces the ball's velocity instead of adding to it. The 0.6 terms push the ball away from
  // the striker: a ball 3 ahead gains 1.8 on top of speed, and one off to the side drifts
  // outwards.
  const hitBall = (sx: number, sz: number, angle: number, speed: number, lift: number) => {
    ball.vel.set(
      Math.sin(angle) * speed + (ball.pos.x - sx) * 0.6,
      lift,
      Math.cos(angle) * speed + (ball.pos.z - sz) * 0.6,
    );
    sfx("hit", 0.8);
    engine.burst(ball.pos.x, 0.6, ball.pos.z, "#f3ede0", 6);
  };

  const endMatch = () => {
    state.ended = true;
    state.inPlay = false;
    const [a, b] = state.score;
    // 2 for a win, 1 for a draw, 0 for a loss. The same number is reported and picks the title, so
    // the title list must keep this order.
    const result = a > b ? 2 : a === b ? 1 : 0;
    music(null);
    sfx(result === 2 ? "win" : "lose");
    options.onProgress(result, []);
    const title = ([T.lost, T.draw, T.won] as const)[result];
    engine.overlay(
      html`<h2 class="w-title ${result === 2 ? "gold" : "coral"}">${title}</h2><p class="w-big">${scoreLine()}</p><p class="w-note">${T.note}</p><button class="w-btn-end" data-w-again>${mapTexts.again}</button>${backButton()}`,
    );
  };

  const scoreGoal = (side: 0 | 1) => {
    state.score[side] += 1;
    // Closes the goal at once. The ball is still beyond the line, and the next frame would
    // otherwise count it again.
    state.inPlay = false;
    sfx("goal");
    sfx("roar", 0.6);
    engine.burst(0, 3, side ? poloHalfLength : -poloHalfLength, "#e8b04b", 40);
    if (state.score[side] >= poloGoalsToWin) {
      endMatch();
      // Leaving here keeps a kickoff from being scheduled behind the end overlay.
      return;
    }
    engine.msg(side ? T.theirGoal : T.goal, scoreLine(), 2200);
    later(1800, kickoff);
  };

  hostClicks(engine, {
    "data-w-again": () => {
      engine.overlay(null);
      state.score = [0, 0];
      state.clock = 0;
      state.ended = false;
      music("board");
      kickoff();
    },
  });

  engine.onUpdate((dt) => {
    if (!state.ended) {
      // The frame that ends the countdown does not also count as play time. After a goal neither
      // branch applies, so the clock waits for the kickoff.
      if (state.countdown > 0) {
        state.countdown = Math.max(0, state.countdown - dt);
        if (state.countdown === 0) {
          state.inPlay = true;
          sfx("horn", 0.6);
        }
      } else if (state.inPlay) {
        state.clock += dt;
        // endMatch clears inPlay, so the rest of this frame already sees no strikes and a closed
        // goal.
        if (state.clock >= poloMatchSeconds) endMatch();
      }
    }

    // the computer rider drives the ball toward the +z goal
    const toGoal = poloHalfLength - ball.pos.z;
    // The rider aims for a spot behind the ball and a little wider than it, so that he pushes it
    // inwards and towards +z. For a ball at (10, 0) that is (11.5, −3.2); within 4 of the end line
    // the 3.2 shrinks.
    const aimX = 1.15 * ball.pos.x;
    const aimZ = ball.pos.z - (3.2 * toGoal) / Math.max(4, Math.abs(toGoal));
    // Out of play his target is his own position, so the distance is 0 and he brakes without
    // turning.
    const tx = state.inPlay ? aimX : rival.x;
    const tz = state.inPlay ? aimZ : rival.z;
    const dist = Math.hypot(tx - rival.x, tz - rival.z);
    if (dist > 0) {
      const e = wrapAngle(Math.atan2(tx - rival.x, tz - rival.z) - rival.h);
      // wrapAngle makes him turn the shorter way. The rate is capped at 2.2 radians a second and
      // eases off once the error is below half a radian.
      rival.h += Math.min(1, Math.max(-1, 2 * e)) * 2.2 * dt;
    }
    const want = state.inPlay ? Math.min(aiTopSpeed, 2.2 * dist) : 0;
    // The cap of 1 stops a long frame, over 0.4 s, from carrying the speed past the wanted value.
    rival.v += (want - rival.v) * Math.min(1, 2.5 * dt);
    rival.x = Math.min(29, Math.max(-29, rival.x + Math.sin(rival.h) * rival.v * dt));
    rival.z = Math.min(59, Math.max(-59, rival.z + Math.cos(rival.h) * rival.v * dt));
    rival.cd = Math.max(0, rival.cd - dt);
    rival.swing = Math.max(0, rival.swing - dt);
    if (
      state.inPlay &&
      rival.cd === 0 &&
      Math.hypot(ball.pos.x - rival.x, ball.pos.z - rival.z) < 3.4
    ) {
      rival.cd = 0.9;
      rival.swing = 0.45;
      // Aims between −3 and 3 across the goal line, inside the opening of 3.8, before hitBall adds
      // its sideways push.
      const gx = 6 * (Math.random() - 0.5);
      hitBall(
        rival.x,
        rival.z,
        Math.atan2(gx - ball.pos.x, poloHalfLength - ball.pos.z),
        aiStrike,
        2.5,
      );
    }
    const r = rivalModel;
    r.g.position.set(rival.x, 0, rival.z);
    r.g.rotation.y = rival.h;
    const phase = rival.v > 0.5 ? (performance.now() / 1000) * rival.v * 0.95 : 0;
    // Leg swing grows with speed and is full from 6 on, so a standing horse keeps its legs still.
    const stride = Math.min(1, rival.v / 6);
    r.legs.forEach((leg, i) => {
      leg.rotation.x =
        Math.sin(phase + (i % 2 ? Math.PI : 0) + (i >= 2 ? Math.PI / 2 : 0)) * 0.7 * stride;
    });
    // As swing falls from 0.45 to 0 the sine runs over half a wave: the arm goes out to −1.6 at
    // the middle and returns.
    r.arm.rotation.x = rival.swing > 0 ? -Math.sin((1 - rival.swing / 0.45) * Math.PI) * 1.6 : 0;

    // the player's strikes
    if (state.inPlay) {
      const dx = ball.pos.x - p.x;
      const dz = ball.pos.z - p.z;
      const d = Math.hypot(dx, dz);
      // Cosine of the angle between heading and ball: 1 is dead ahead, −1 behind. With the rider
      // exactly on the ball, dividing by 1 gives 0 instead of NaN, which still allows the strike.
      const facing = (dx * Math.sin(p.h) + dz * Math.cos(p.h)) / (d || 1);
      // Only the middle of the swing hits. The −0.2 admits a ball slightly behind the rider's
      // side, up to about 101° from his heading.
      if (p.swing > 0.12 && p.swing < 0.34 && d < 4 && facing > -0.2 && !ball.struck) {
        ball.struck = true;
        hitBall(p.x, p.z, p.h, 24 + 0.6 * Math.abs(p.v), 2.5);
      }
      // The loft needs neither a swing nor the right facing, only reach; it trades ground speed,
      // 18 against at least 24, for a lift of 10.
      if (engine.input.altPressed && d < 4.2) hitBall(p.x, p.z, p.h, 18, 10);
      if (engine.input.actionPressed) sfx("swing", 0.6);
    }
    if (p.swing === 0) ball.struck = false;

    // Runs out of play too, so the ball rolls on after a goal or the final whistle, but then with
    // the goal closed.
    const goal = stepBall(ball, dt, state.inPlay);
    if (goal !== null) scoreGoal(goal);
    mesh.position.copy(ball.pos);
    mesh.rotation.x += ball.vel.z * dt;
    mesh.rotation.z -= ball.vel.x * dt;

    // The last frame can take the clock past 180, and the clamp keeps the display at 0:00. 65 s
    // left reads 1:05.
    const left = Math.max(0, poloMatchSeconds - state.clock);
    const min = Math.floor(left / 60);
    const sec = Math.floor(left % 60);
    engine.hud(
      html`${exitPill()}<span class="w-pill w-score">${worldDigits(state.score[0])}<span class="w-dim">-</span>${worldDigits(state.score[1])}</span><span class="w-pill">${worldDigits(min)}:${worldDigits(String(sec).padStart(2, "0"))}</span><span class="w-pill w-hint">${T.hint}</span>`,
    );
  });

  music("board");
  kickoff();
  // Has to follow kickoff, which sets its own 2.2.
  state.countdown = 4;
  // The first countdown is long enough to read the opening message, so it takes the box.
  engine.msg(T.openTitle, T.openBody, 5200);
  return { state };
}

/**
 * Drops the returned state to fit the WorldMap type; a caller that needs the state uses
 * choganGame.
 */
export const choganMap: WorldMap = (engine, options) => {
  choganGame(engine, options);
};
worldMaps.chogan = choganMap;

import {
  ConeGeometry,
  DoubleSide,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  RingGeometry,
} from "three";
import { html, type Markup } from "../../core/src/escape";
import { flatMaterial } from "../materials";
import { releaseObject } from "../release";
import type { WorldEngine } from "../types";

export const mapTexts = {
  exit: "✕",
  back: "بازگشت",
  again: "دوباره",
} as const;

/** The HUD's exit control. */
export function exitPill(): Markup {
  return html`<span class="w-pill" data-w-exit>${mapTexts.exit}</span>`;
}

/** The end overlays' way out. */
export function backButton(): Markup {
  return html`<button class="w-btn-end w-btn-dim" data-w-exit>${mapTexts.back}</button>`;
}

/** Runs `done` before the engine's own teardown, so a map's listeners and timers go with it. */
export function beforeDispose(engine: WorldEngine, done: () => void): void {
  const dispose = engine.dispose;
  engine.dispose = () => {
    done();
    dispose();
  };
}

/**
 * Clicks inside the host on a control carrying one of the attributes; the listener goes when
 * the engine is disposed, so a host element used again does not run an old map's handler.
 */
export function hostClicks(engine: WorldEngine, handlers: Record<string, () => void>): void {
  const onClick = (e: Event) => {
    const target = e.target as Element | null;
    for (const [attr, handler] of Object.entries(handlers)) {
      if (target?.closest?.(`[${attr}]`)) handler();
    }
  };
  engine.host.addEventListener("click", onClick);
  beforeDispose(engine, () => engine.host.removeEventListener("click", onClick));
}

/**
 * A one-off delay that the engine's teardown cancels; one that ends while the world is paused
 * takes its step in the first frame after the pause, so nothing moves while paused.
 */
export function mapTimer(engine: WorldEngine): (ms: number, step: () => void) => void {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const held: (() => void)[] = [];
  engine.onUpdate(() => {
    for (const step of held.splice(0)) step();
  });
  beforeDispose(engine, () => {
    for (const id of pending) clearTimeout(id);
    pending.clear();
    held.length = 0;
  });
  return (ms, step) => {
    const id = setTimeout(() => {
      pending.delete(id);
      if (engine.paused) held.push(step);
      else step();
    }, ms);
    pending.add(id);
  };
}

/** A faceted cone for mountains and tents: its base radius, height and sides, and its centre. */
export interface ConePlan {
  radius: number;
  height: number;
  sides: number;
  colour: string;
  x: number;
  y: number;
  z: number;
}

/** A faceted cone for mountains and tents, centred at (x, y, z). */
export function addCone(
  engine: WorldEngine,
  { radius, height, sides, colour, x, y, z }: ConePlan,
): Mesh {
  const mesh = new Mesh(new ConeGeometry(radius, height, sides), flatMaterial(colour));
  return engine.add(mesh, x, y, z);
}

/** A flat ring lying on the ground, for landing and target marks. */
export function groundRing(
  inner: number,
  outer: number,
  colour: string,
  opacity: number,
): Mesh<RingGeometry, MeshBasicMaterial> {
  const ring = new Mesh(
    new RingGeometry(inner, outer, 32),
    new MeshBasicMaterial({
      color: colour,
      transparent: true,
      opacity,
      side: DoubleSide,
      depthWrite: false,
    }),
  );
  ring.rotation.x = -Math.PI / 2;
  return ring;
}

/** Takes an object out of the scene and frees what it holds. */
export function dropObject(object: Object3D): void {
  object.removeFromParent();
  releaseObject(object);
}

/** The angle brought into [−π, π]. */
export function wrapAngle(a: number): number {
  return Math.atan2(Math.sin(a), Math.cos(a));
}

import type { Object3D, PerspectiveCamera, Scene, Sprite, ToneMapping, WebGLRenderer } from "three";
import type { Markup } from "../core/src/escape";
import type { WorldTier } from "./tier";

export interface WorldPlayer {
  x: number;
  y: number;
  z: number;
  /** Heading: the rider faces (sin h, cos h) in (x, z); larger turns left. */
  h: number;
  v: number;
  hp: number;
  maxHp: number;
  swing: number;
  inv: number;
  lock: boolean;
}

export interface WorldInput {
  fwd: number;
  turn: number;
  actionPressed: boolean;
  altPressed: boolean;
  dodgePressed: boolean;
}

export interface WorldSolid {
  x: number;
  z: number;
  r: number;
}

/** The parts of a renderer the world uses, so tests can pass a stand-in. */
export type WorldRenderer = Pick<
  WebGLRenderer,
  "domElement" | "shadowMap" | "info" | "setPixelRatio" | "setSize" | "render" | "dispose"
> &
  Partial<Pick<WebGLRenderer, "forceContextLoss">> & {
    outputColorSpace: string;
    toneMapping: ToneMapping;
    toneMappingExposure: number;
  };

export interface WorldSkin {
  horse?: string;
  cloak?: string;
  helm?: string;
}

export interface WorldSound {
  sfx: (name: string, volume?: number) => void;
  music: (name: string | null) => void;
}

export interface WorldStartOptions {
  skin?: WorldSkin;
  sound?: WorldSound;
  onExit: () => void;
  onProgress: (score: number, ids: string[]) => void;
  found?: string[];
  stage?: number;
}

export interface WorldEngine {
  /** The scene class, for a host that draws parts of the world on their own. */
  T: { Scene: typeof Scene };
  scene: Scene;
  camera: PerspectiveCamera;
  q: WorldTier;
  player: WorldPlayer;
  solids: WorldSolid[];
  input: WorldInput;
  heightAt: (x: number, z: number) => number;
  bounds: (x: number, z: number) => boolean;
  add: <O extends Object3D>(object: O, x?: number, y?: number, z?: number) => O;
  hud: (markup: Markup) => void;
  msg: (title: string, body: string, ms?: number) => void;
  overlay: (markup: Markup | null) => void;
  hurt: (damage: number) => void;
  heal: (amount: number) => void;
  burst: (x: number, y: number, z: number, colour: string, count?: number) => void;
  label: (text: string, colour?: string) => Sprite;
  host: HTMLElement;
  onUpdate: (callback: (dt: number, t: number) => void) => void;
  setSun: (colour: string, intensity: number) => void;
  fog: (colour: string, near: number, far: number) => void;
  sfx: (name: string, volume?: number) => void;
  dispose: () => void;
  paused: boolean;
  cam: null | ((dt: number, t: number) => void);
  riderOn: boolean;
  renderer: WorldRenderer;
}

/** One map of the world: builds its scene on the engine. */
export type WorldMap = (engine: WorldEngine, options: WorldStartOptions) => void;

export interface WorldSession {
  stop: () => void;
  pause: (flag: boolean) => void;
}

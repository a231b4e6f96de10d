// A battle scene over recording contexts, for the tests of the field drawing and the effects.
import type { BattleState, Side } from "@core/battle";
import { RecordingCanvas, RecordingContext } from "../art/recording-context";
import {
  type BattleParticle,
  type FieldScene,
  newFieldRender,
  newFieldScene,
} from "./field-render";

export interface TestScene extends FieldScene {
  readonly baseRec: RecordingContext;
  readonly overRec: RecordingContext;
  readonly banners: [text: string, bad: boolean][];
  /** the layers made (forbidden zone, ground, sprites), newest last */
  readonly layers: RecordingCanvas[];
}

/**
 * With `sprites` the scene draws units, towers, bars and particles from its sprite cache and the
 * ground from its layer, as the screen does; without, every shape is painted directly, so that
 * each can be checked.
 */
export function testScene(battle: BattleState | null, side: Side = 0, sprites = false): TestScene {
  const baseRec = new RecordingContext();
  const overRec = new RecordingContext();
  const banners: [string, boolean][] = [];
  const layers: RecordingCanvas[] = [];
  const background = new RecordingCanvas(540, 960);
  const scene = newFieldScene({
    side,
    bctx: baseRec.ctx,
    octx: overRec.ctx,
    base: document.createElement("canvas"),
    over: document.createElement("canvas"),
    battle,
    scale: 3,
    ratioCap: 1,
    render: newFieldRender((w, h) => {
      const c = new RecordingCanvas(w, h);
      layers.push(c);
      return c;
    }, sprites),
    hooks: {
      background: () => background as unknown as CanvasImageSource,
      banner: (text, bad) => banners.push([text, bad]),
    },
  });
  return Object.assign(scene, { baseRec, overRec, banners, layers });
}

/** Starts both recordings afresh. */
export function clearRecords(s: TestScene): void {
  s.baseRec.paints.length = 0;
  s.overRec.paints.length = 0;
}

/** Long-lived particles that only take up room, to bring a list near its cap. */
export function fillerParticles(n: number): BattleParticle[] {
  return Array.from({ length: n }, () => ({
    x: 0,
    y: 0,
    vx: 0,
    vy: 0,
    life: 9,
    max: 9,
    c: "#000000",
    s: 1,
    g: 0,
    add: false,
  }));
}

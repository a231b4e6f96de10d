import { html } from "../core/src/escape";
import { ownValue } from "../core/src/lookup";
import { createWorldEngine, type WorldEnv } from "./engine";
import { worldMaps } from "./maps";
import type { WorldSession, WorldStartOptions } from "./types";

export const startTexts = {
  failed: "این مپ بارگذاری نشد.",
  back: "بازگشت",
} as const;

/** Starts the world on the host with the map of that id; the host decides when it stops. */
export function startWorld(
  host: HTMLElement,
  mapId: string,
  options: WorldStartOptions,
  env: WorldEnv = {},
): WorldSession {
  const engine = createWorldEngine(host, options.skin, env);
  if (options.sound) engine.sfx = options.sound.sfx;
  const onClick = (e: Event) => {
    const target = e.target as Element | null;
    if (target?.closest?.("[data-w-exit]")) options.onExit();
  };
  host.addEventListener("click", onClick);
  try {
    const map = ownValue(worldMaps, mapId);
    if (map === undefined) throw new Error(`unknown world map: ${mapId}`);
    map(engine, options);
  } catch (error) {
    console.error(error);
    engine.overlay(
      html`<p>${startTexts.failed}</p><button class="w-btn-end" data-w-exit>${startTexts.back}</button>`,
    );
  }
  return {
    stop() {
      // A host that starts the world again on the same element must not get a second exit.
      host.removeEventListener("click", onClick);
      engine.dispose();
    },
    pause(flag) {
      engine.paused = flag;
    },
  };
}

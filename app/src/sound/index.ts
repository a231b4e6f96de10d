import { testHooks } from "../shell/test-hooks";
import { effectNames, playSound } from "./effects";
import { audioContext, audioGraph, unlockAudio } from "./graph";
import {
  currentMusic,
  duckMusic,
  musicModeIds,
  playMusic,
  setMusicDynamics,
  stopMusic,
} from "./music";
import { handleSoundButtonClick } from "./sound-button";
import { setAudioZone } from "./switches";

export { type EffectName, effectNames, playSound, type SoundOptions } from "./effects";
export { audioContext } from "./graph";
export {
  currentMusic,
  duckMusic,
  type MusicModeId,
  musicModeIds,
  playMusic,
  setMusicDynamics,
  stopMusic,
} from "./music";
export { soundButton } from "./sound-button";
export type { AudioZone, SoundVolumes } from "./sound-settings";
export {
  appMusicOn,
  setAppMusic,
  setAudioZone,
  setSoundSwitches,
  setSoundVolumes,
  soundSwitches,
  soundVolumes,
} from "./switches";

declare global {
  interface Window {
    __sound?: unknown;
  }
}

let installed = false;

function onVisibility(): void {
  const ctx = audioGraph()?.ctx;
  if (!ctx) return;
  if (document.hidden) ctx.suspend().catch(() => {});
  else if (currentMusic()) ctx.resume().catch(() => {});
}

/** Installed once when the app's script loads: audio unlock, visibility, the sound button. */
export function installSoundListeners(): void {
  if (installed) return;
  installed = true;
  window.addEventListener("pointerdown", unlockAudio, true);
  window.addEventListener("keydown", unlockAudio, true);
  document.addEventListener("visibilitychange", onVisibility);
  document.addEventListener("click", handleSoundButtonClick);
  if (testHooks) {
    window.__sound = {
      playSound,
      playMusic,
      stopMusic,
      setMusicDynamics,
      duckMusic,
      setAudioZone,
      audioContext,
      reverbReady: () => audioGraph()?.reverbNode.buffer != null,
      effectNames,
      musicModeIds,
      music: () => {
        const m = currentMusic();
        return m ? { id: m.id, step: m.step, next: m.next, bar: m.bar } : null;
      },
    };
  }
}

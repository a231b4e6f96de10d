import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeAudioContext, installFakeAudio, trackListeners } from "./fake-audio-context";

let contexts: FakeAudioContext[];
let untrack: () => void;

async function load() {
  vi.resetModules();
  const index = await import("./index");
  const graph = await import("./graph");
  return { ...graph, ...index };
}

const stored = (key: string) => JSON.parse(localStorage.getItem(`vantorel.${key}`) ?? "null");

beforeEach(() => {
  localStorage.clear();
  contexts = installFakeAudio();
  untrack = trackListeners();
  vi.useFakeTimers();
});

afterEach(() => {
  untrack();
  vi.useRealTimers();
  Reflect.deleteProperty(window, "AudioContext");
  document.body.innerHTML = "";
});

describe("the audio zone", () => {
  it("with app music on: app pages play 'menu' on, game pages keep it, back on an app page it restarts", async () => {
    localStorage.setItem("vantorel.audio.app", "true");
    const s = await load();
    s.setAudioZone("app");
    const menu = s.currentMusic();
    expect(menu?.id).toBe("menu");
    s.setAudioZone("app");
    expect(s.currentMusic()).toBe(menu);
    s.setAudioZone("game");
    expect(s.currentMusic()).toBe(menu);
    s.playMusic("epic");
    s.setAudioZone("app");
    expect(s.currentMusic()?.id).toBe("menu");
    s.setAudioZone("game");
    s.playMusic(null);
    s.setAudioZone("app");
    expect(s.currentMusic()?.id).toBe("menu");
  });

  it("with app music off: entering an app page stops whatever plays", async () => {
    const s = await load();
    s.playMusic("battle");
    s.setAudioZone("app");
    expect(s.currentMusic()).toBeUndefined();
  });

  it("turning app music on on a game page changes only the setting; 'menu' starts at the next app page", async () => {
    const s = await load();
    s.setAudioZone("game");
    s.playMusic("war");
    s.setAppMusic(true);
    expect(s.currentMusic()?.id).toBe("war");
    expect(stored("audio.app")).toBe(true);
    s.setAudioZone("app");
    expect(s.currentMusic()?.id).toBe("menu");
    s.setAppMusic(false);
    expect(s.currentMusic()).toBeUndefined();
  });

  it("the music bus follows the switch of the zone", async () => {
    localStorage.setItem("vantorel.audio.music", "false");
    localStorage.setItem("vantorel.audio.app", "true");
    const s = await load();
    s.audioContext();
    const level = () => (s.audioGraph()!.musicGain.gain as unknown as { last: number }).last;
    s.setAudioZone("app");
    expect(level()).toBe(0.5);
    s.setAudioZone("game");
    expect(level()).toBe(0);
  });
});

describe("switches and volumes", () => {
  it("stores each switch at once", async () => {
    const s = await load();
    s.setSoundSwitches({ music: false });
    expect(stored("audio.music")).toBe(false);
    expect(localStorage.getItem("vantorel.audio.sfx")).toBeNull();
    s.setSoundSwitches({ sfx: false });
    expect(s.soundSwitches()).toEqual({ music: false, sfx: false });
    const again = await load();
    expect(again.soundSwitches()).toEqual({ music: false, sfx: false });
  });

  it("setSoundVolumes with only sfx keeps the music volume and stores both", async () => {
    const s = await load();
    s.setSoundVolumes({ sfx: 0.3 });
    expect(s.soundVolumes()).toEqual({ music: 0.5, sfx: 0.3 });
    expect(stored("audio.vol")).toEqual({ music: 0.5, sfx: 0.3 });
  });

  it("hands out a copy of the volumes", async () => {
    const s = await load();
    s.soundVolumes().music = 0.9;
    expect(s.soundVolumes().music).toBe(0.5);
  });
});

describe("soundButton", () => {
  function render(s: Awaited<ReturnType<typeof load>>) {
    document.body.innerHTML = `<div>${s.soundButton()}</div><div>${s.soundButton()}</div>`;
    return [...document.querySelectorAll<HTMLButtonElement>("[data-snd]")];
  }

  it("shows the music switch", async () => {
    const s = await load();
    const [button] = render(s);
    expect(button!.className).toBe("iconbtn snd");
    expect(button!.getAttribute("aria-label")).toBe("صدا");
    expect(button!.getAttribute("aria-pressed")).toBe("true");
  });

  it.each([
    [false, true, true],
    [true, false, false],
  ])(
    "music %s and effects %s: one tap sets both to %s and updates every button",
    async (music, sfx, after) => {
      localStorage.setItem("vantorel.audio.music", String(music));
      localStorage.setItem("vantorel.audio.sfx", String(sfx));
      const s = await load();
      s.installSoundListeners();
      const buttons = render(s);
      const iconBefore = buttons[1]!.innerHTML;
      buttons[0]!.querySelector("svg")!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      expect(s.soundSwitches()).toEqual({ music: after, sfx: after });
      expect(stored("audio.music")).toBe(after);
      expect(stored("audio.sfx")).toBe(after);
      for (const b of buttons) expect(b.getAttribute("aria-pressed")).toBe(String(after));
      expect(buttons[1]!.innerHTML).not.toBe(iconBefore);
    },
  );

  it("ignores clicks elsewhere", async () => {
    const s = await load();
    s.installSoundListeners();
    render(s);
    document.body.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(s.soundSwitches()).toEqual({ music: true, sfx: true });
    expect(contexts).toHaveLength(0);
  });
});

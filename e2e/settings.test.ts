import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { settingsTexts } from "../app/src/settings/settings-screen";
import { appUrl, onboardedGuest, type PhonePage, phonePage, screenshot } from "./browser";

type SoundWindow = Window & {
  __sound: {
    music(): { id: string } | null;
    playSound(name: string): void;
    audioContext(): AudioContext | undefined;
  };
  __voices: number;
};

const opened: PhonePage[] = [];
afterAll(async () => {
  for (const p of opened) await p.context.close();
});

/** Counts effect and note voices started, so a test can tell whether a sound was made. */
function countVoices() {
  const w = window as unknown as { __voices: number };
  w.__voices = 0;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (
    this: AudioBufferSourceNode,
    ...args: number[]
  ) {
    w.__voices++;
    return (start as (...a: number[]) => void).apply(this, args);
  };
}

/** A phone whose notification service grants permission and remembers what it laid. */
function grantingPhone() {
  const laid: unknown[] = [];
  (window as unknown as { __laid: unknown[] }).__laid = laid;
  (window as unknown as { Capacitor: unknown }).Capacitor = {
    isNativePlatform: () => true,
    Plugins: {
      LocalNotifications: {
        cancel: async () => {
          laid.length = 0;
        },
        checkPermissions: async () => ({ display: "granted" }),
        requestPermissions: async () => ({ display: "granted" }),
        schedule: async (o: { notifications: unknown[] }) => {
          laid.push(...o.notifications);
        },
      },
    },
  };
}

async function openSettings(init?: () => void): Promise<PhonePage> {
  const p = await phonePage(onboardedGuest);
  opened.push(p);
  await p.context.addInitScript(countVoices);
  if (init) await p.context.addInitScript(init);
  await p.page.goto(appUrl("#/settings"));
  await p.page.waitForSelector(".set-card [data-sw='music']");
  await p.page.waitForFunction(() => (window as unknown as SoundWindow).__sound !== undefined);
  return p;
}

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`vantorel.${k}`) ?? "null"), key);
const checked = (page: Page, key: string) =>
  page.getAttribute(`[data-sw="${key}"]`, "aria-checked");
const voices = (page: Page) => page.evaluate(() => (window as unknown as SoundWindow).__voices);

describe("settings page", () => {
  it("shows every row and the maker's badge", async () => {
    const { page, errors } = await openSettings();
    await page.waitForSelector("#splash", { state: "detached" });
    await screenshot(page, "settings");
    expect(await page.locator(".set-card").count()).toBe(4);
    expect(await page.locator("[data-sw]").count()).toBe(6);
    expect(await page.textContent(".page-h h1")).toBe(settingsTexts.title);
    const badge = page.locator(".tolvian-badge");
    await badge.scrollIntoViewIfNeeded();
    expect(
      await badge.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    expect(await badge.isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it("stores and applies the sound switches", async () => {
    const { page, errors } = await openSettings();
    await page.tap('[data-sw="app"]');
    await page.waitForFunction(
      () => (window as unknown as SoundWindow).__sound.music()?.id === "menu",
    );
    expect(await stored(page, "audio.app")).toBe(true);
    expect(await checked(page, "app")).toBe("true");
    await page.tap('[data-sw="app"]');
    await page.waitForFunction(() => (window as unknown as SoundWindow).__sound.music() === null);
    expect(await stored(page, "audio.app")).toBe(false);

    await page.tap('[data-sw="music"]');
    expect(await stored(page, "audio.music")).toBe(false);
    expect(await checked(page, "music")).toBe("false");
    expect(await page.getAttribute('[data-vol="music"]', "disabled")).not.toBeNull();

    const before = await voices(page);
    await page.tap('[data-sw="sfx"]');
    expect(await stored(page, "audio.sfx")).toBe(false);
    expect(await checked(page, "sfx")).toBe("false");
    await page.evaluate(() => (window as unknown as SoundWindow).__sound.playSound("win"));
    expect(await voices(page)).toBe(before);
    await page.tap('[data-sw="sfx"]');
    await page.waitForFunction((n) => (window as unknown as SoundWindow).__voices > n, before);
    expect(errors).toEqual([]);
  });

  it("moves a volume while dragging and shows it", async () => {
    const { page } = await openSettings();
    const slider = page.locator('[data-vol="sfx"]');
    await slider.fill("40");
    expect(await stored(page, "audio.vol")).toEqual({ music: 0.5, sfx: 0.4 });
    expect(await page.textContent('[data-vv="sfx"]')).toBe("۴۰");
    expect(await slider.evaluate((el: HTMLElement) => el.style.getPropertyValue("--p"))).toBe(
      "0.4",
    );
  });

  it("stores and applies vibration, calm motion and the text size", async () => {
    const { page } = await openSettings();
    await page.tap('[data-sw="vib"]');
    expect(await stored(page, "prefs")).toMatchObject({ vib: false });
    expect(await page.evaluate(() => navigator.vibrate(50))).toBe(false);
    await page.tap('[data-sw="calm"]');
    expect(await stored(page, "prefs")).toMatchObject({ calm: true });
    expect(await page.evaluate(() => document.body.classList.contains("calm-motion"))).toBe(true);
    await page.tap('button[data-text="lg"]');
    expect(await stored(page, "prefs")).toMatchObject({ text: "lg" });
    expect(await page.getAttribute("html", "data-text")).toBe("lg");
    expect(await page.getAttribute('button[data-text="lg"]', "aria-checked")).toBe("true");
    await screenshot(page, "settings-large-text");
  });

  it("resets the saga's lessons", async () => {
    const { page } = await openSettings();
    await page.evaluate(() => localStorage.setItem("vantorel.sg.taught", '["kick"]'));
    await page.tap('[data-act="lessons"]');
    expect(await stored(page, "sg.taught")).toEqual([]);
    await page.waitForSelector("#toast.show");
    expect(await page.textContent("#toast")).toBe(settingsTexts.lessonsReset);
  });
});

describe("the reminder switch", () => {
  it("outside the phone app says it works only there and stays off", async () => {
    const { page } = await openSettings();
    await page.tap('[data-sw="notify"]');
    await page.waitForSelector("#toast.show");
    expect(await page.textContent("#toast")).toBe(settingsTexts.unsupported);
    expect(await checked(page, "notify")).toBe("false");
  });

  it("inside the phone app lays the reminder and stores the setting", async () => {
    const { page } = await openSettings(grantingPhone);
    expect(await page.textContent('[data-sw="notify"] >> xpath=../..')).toContain(
      settingsTexts.notifyNote,
    );
    await page.tap('[data-sw="notify"]');
    await page.waitForFunction(
      () => document.querySelector('[data-sw="notify"]')?.getAttribute("aria-checked") === "true",
    );
    expect((await stored(page, "profile")).settings.notify).toBe(true);
    expect(
      await page.evaluate(() => (window as unknown as { __laid: unknown[] }).__laid.length),
    ).toBe(1);
    await page.tap('[data-sw="notify"]');
    await page.waitForFunction(
      () => document.querySelector('[data-sw="notify"]')?.getAttribute("aria-checked") === "false",
    );
    expect((await stored(page, "profile")).settings.notify).toBe(false);
  });
});

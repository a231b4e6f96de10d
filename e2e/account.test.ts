import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, inject, it } from "vitest";
import { type RunningServer, startAppServer } from "../server/app-server";
import { appUrl, type PhonePage, phonePage, screenshot } from "./browser";
import { signUp } from "./players";

const opened: PhonePage[] = [];
afterAll(async () => {
  for (const p of opened) await p.context.close();
});

async function fresh(storage: Record<string, unknown> = {}): Promise<PhonePage> {
  const p = await phonePage(storage);
  opened.push(p);
  return p;
}

let n = 0;
function uniqueName(stem: string): string {
  n += 1;
  return `${stem}${Date.now().toString(36).slice(-5)}${n}`;
}

async function signIn(page: Page, username: string) {
  await page.goto(appUrl("#/auth"));
  await page.waitForSelector(".auth");
  await page.fill("#u", username);
  await page.fill("#p", "a-good-password");
  await page.click("#go");
  await page.waitForFunction(() => location.hash === "#/");
}

async function signOut(page: Page) {
  await page.evaluate(() => {
    location.hash = "#/profile";
  });
  await page.click('[data-act="logout"]');
  await page.waitForFunction(() => location.hash === "#/auth");
}

/**
 * Edits the stored profile as play would, then reloads so the app reads it. A rise in coins or
 * experience comes as a won saga level books it, the profile stamped with the time; the server
 * takes no more than one such level pays.
 */
async function play(page: Page, edit: { coins?: number; xp?: number }) {
  await page.evaluate((e) => {
    const p = JSON.parse(localStorage.getItem("vantorel.profile")!);
    Object.assign(p, e, { updatedAt: Date.now() });
    localStorage.setItem("vantorel.profile", JSON.stringify(p));
  }, edit);
  await page.reload();
  await page.waitForSelector(".topbar");
}

/** Every request to the backend fails, as with no connection; `undefined` reconnects. */
async function offline(page: Page, on: boolean) {
  if (on) await page.route("**/api/**", (route) => route.abort("internetdisconnected"));
  else await page.unroute("**/api/**");
}

async function stored(page: Page): Promise<{ coins: number; xp: number }> {
  return page.evaluate(() => {
    const p = JSON.parse(localStorage.getItem("vantorel.profile") ?? "{}");
    return { coins: p.coins, xp: p.xp };
  });
}

/** The account's copy on the server, read with the page's own session. */
async function serverCopy(page: Page): Promise<{ coins: number; xp: number }> {
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem("vantorel.account") ?? "{}").token,
  );
  const r = await fetch(appUrl("api/profile"), { headers: { authorization: `Bearer ${token}` } });
  const { profile } = (await r.json()) as { profile: { coins: number; xp: number } };
  return { coins: profile.coins, xp: profile.xp };
}

/** The coins and name the profile page shows (`syncNow` leaves the page there, redrawn). */
async function shown(page: Page): Promise<[string | null, string | null]> {
  return [await page.textContent(".topbar .pill .num"), await page.textContent(".pf-name")];
}

async function storedCoins(page: Page): Promise<number> {
  return page.evaluate(() => JSON.parse(localStorage.getItem("vantorel.profile") ?? "{}").coins);
}

async function syncNow(page: Page) {
  await page.evaluate(() => {
    location.hash = "#/profile";
  });
  await page.waitForSelector('[data-act="sync"]');
  // The page redraws once the sync has ended; until then the old label may still read synced.
  await page.evaluate(() => document.querySelector("#sync")?.setAttribute("data-before", ""));
  await page.click('[data-act="sync"]');
  await page.waitForSelector("#sync[data-before]", { state: "detached" });
  await page.waitForFunction(
    () => document.querySelector("#sync")?.textContent === "همگام با حساب",
  );
}

const onboarded = { onboarded: true, coins: 500 };

describe("accounts in the browser", () => {
  it("signs up through the sign-in screen and shows @name on the profile page", async () => {
    const { page, errors } = await fresh({ "vantorel.profile": onboarded });
    const name = uniqueName("rostam");
    await signUp(page, name, "رستم دستان");
    await page.evaluate(() => {
      location.hash = "#/profile";
    });
    await page.waitForSelector(".pf-name");
    expect(await page.textContent(".pf-name")).toBe("رستم دستان");
    expect(await page.textContent(".screen-enter > p.small")).toContain(`@${name}`);
    await screenshot(page, "profile");
    expect(errors).toEqual([]);
  });

  it("never brings back coins spent on another device", async () => {
    const a = await fresh({ "vantorel.profile": onboarded });
    const name = uniqueName("kaveh");
    await signUp(a.page, name, "کاوه");
    await syncNow(a.page);

    const b = await fresh({ "vantorel.profile": { onboarded: true } });
    await signIn(b.page, name);
    await syncNow(b.page);
    expect(await storedCoins(b.page)).toBe(500);

    // Spend on A, then sync both.
    await a.page.evaluate(() => {
      const p = JSON.parse(localStorage.getItem("vantorel.profile")!);
      p.coins = 150;
      localStorage.setItem("vantorel.profile", JSON.stringify(p));
    });
    await a.page.reload();
    await syncNow(a.page);
    await syncNow(b.page);
    await syncNow(a.page);
    expect(await storedCoins(b.page)).toBe(150);
    expect(await storedCoins(a.page)).toBe(150);
  });

  it("hands the next account on the device nothing of the last one's, and keeps what was not uploaded", async () => {
    const other = await fresh({ "vantorel.profile": { onboarded: true, coins: 5 } });
    const nameB = uniqueName("tahmineh");
    await signUp(other.page, nameB, "تهمینه");
    await syncNow(other.page);

    const { page, errors } = await fresh({ "vantorel.profile": onboarded });
    const nameA = uniqueName("zal");
    await signUp(page, nameA, "زال");
    await syncNow(page);
    await play(page, { coins: 540, xp: 25 });
    await syncNow(page);
    // More play, then sign-out while the server cannot be reached.
    await offline(page, true);
    await play(page, { coins: 580, xp: 50 });
    await signOut(page);
    await offline(page, false);
    expect(await stored(page)).toEqual({ coins: 0, xp: 0 });

    await signIn(page, nameB);
    await syncNow(page);
    expect(await stored(page)).toEqual({ coins: 5, xp: 0 });
    expect(await serverCopy(page)).toEqual({ coins: 5, xp: 0 });
    expect(await shown(page)).toEqual(["۵", "تهمینه"]);
    await page.evaluate(() => scrollTo(0, 0));
    await screenshot(page, "next-account");

    await signOut(page);
    await signIn(page, nameA);
    await syncNow(page);
    expect(await stored(page)).toEqual({ coins: 580, xp: 50 });
    expect(await serverCopy(page)).toEqual({ coins: 580, xp: 50 });
    expect(await shown(page)).toEqual(["۵۸۰", "زال"]);
    expect(errors.filter((e) => !e.includes("ERR_INTERNET_DISCONNECTED"))).toEqual([]);
  });

  it("keeps a spend on one device and xp earned on another while both were offline", async () => {
    const a = await fresh({ "vantorel.profile": onboarded });
    const name = uniqueName("gordafarid");
    await signUp(a.page, name, "گردآفرید");
    await syncNow(a.page);
    const b = await fresh({ "vantorel.profile": { onboarded: true } });
    await signIn(b.page, name);
    await syncNow(b.page);
    expect(await stored(b.page)).toEqual({ coins: 500, xp: 0 });

    await offline(a.page, true);
    await offline(b.page, true);
    await play(a.page, { coins: 150 });
    await play(b.page, { xp: 30 });
    await offline(a.page, false);
    await offline(b.page, false);
    await syncNow(a.page);
    await syncNow(b.page);
    await syncNow(a.page);
    for (const p of [a.page, b.page]) expect(await stored(p)).toEqual({ coins: 150, xp: 30 });
    expect(await serverCopy(a.page)).toEqual({ coins: 150, xp: 30 });
  });

  it("shows a hostile display name as text on the leaderboard", async () => {
    const { page } = await fresh({ "vantorel.profile": onboarded });
    const evil = "<img src=x onerror=alert(1)>";
    await signUp(page, uniqueName("mard"), evil.slice(0, 20));
    await page.evaluate(() => {
      location.hash = "#/board";
    });
    await page.waitForSelector("#lb .lb-row");
    expect(await page.locator("#lb img").count()).toBe(0);
    expect(await page.locator("#lb .lb-row.gold .grow").first().textContent()).toContain(
      evil.slice(0, 20),
    );
    await screenshot(page, "leaderboard");
  });
});

describe("sync status without the server", () => {
  let own: RunningServer | undefined;
  const dir = mkdtempSync(join(tmpdir(), "vantorel-off-"));
  afterAll(async () => {
    await own?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("reads offline once the server is gone", async () => {
    own = await startAppServer({ distDir: inject("distDir"), dataDir: dir });
    const { page } = await fresh({ "vantorel.profile": onboarded });
    await signUp(page, uniqueName("sohrab"), "سهراب", `${own.url}/#/auth`);
    await syncNow(page);
    await own.close();
    own = undefined;
    await page.click('[data-act="sync"]');
    await page.waitForFunction(
      () => document.querySelector("#sync")?.textContent === "آفلاین؛ بعداً همگام می‌شود",
    );
  });
});

describe("shell overlays", () => {
  it("closes the quests sheet with the back button before leaving the page", async () => {
    const { page } = await fresh({
      "vantorel.guest": true,
      "vantorel.profile": { onboarded: true },
    });
    await page.addInitScript(() => {
      const listeners: (() => void)[] = [];
      (window as unknown as { __back: () => void }).__back = () => listeners.at(-1)?.();
      (window as unknown as { Capacitor: unknown }).Capacitor = {
        isNativePlatform: () => true,
        Plugins: {
          App: {
            addListener: (_e: string, cb: () => void) => listeners.push(cb),
            exitApp: () => {},
          },
        },
      };
    });
    await page.goto(appUrl("#/"));
    await page.evaluate(() => {
      location.hash = "#/profile";
    });
    await page.waitForSelector(".topbar [data-sheet]");
    const badge = await page.textContent(".topbar .badge");
    expect(badge).toBe("۴");
    await page.click(".topbar [data-sheet]");
    await page.waitForSelector(".sheet-root.open");
    await screenshot(page, "quests-sheet");
    await page.evaluate(() => (window as unknown as { __back: () => void }).__back());
    await page.waitForSelector(".sheet-root:not(.open)", { state: "attached" });
    expect(await page.evaluate(() => location.hash)).toBe("#/profile");
    await page.evaluate(() => (window as unknown as { __back: () => void }).__back());
    await page.waitForFunction(() => location.hash !== "#/profile");
  });

  it("pays a finished quest once", async () => {
    const { page } = await fresh({
      "vantorel.guest": true,
      "vantorel.profile": { onboarded: true, coins: 10 },
    });
    await page.goto(appUrl("#/profile"));
    await page.waitForSelector(".topbar");
    // Finish the first quest of today as a game would.
    await page.evaluate(() => {
      const p = JSON.parse(localStorage.getItem("vantorel.profile")!);
      p.daily.quests[0].n = p.daily.quests[0].goal;
      localStorage.setItem("vantorel.profile", JSON.stringify(p));
    });
    await page.reload();
    await page.waitForSelector(".topbar [data-sheet]");
    await page.click(".topbar [data-sheet]");
    await page.waitForSelector('.sheet-root.open [data-sq="claim"]:not([disabled])');
    await page.click('.sheet-root.open [data-sq="claim"]:not([disabled])');
    await page.waitForFunction(() =>
      document.getElementById("toast")?.textContent?.includes("سکه گرفتی"),
    );
    const claimed = page.locator('.sheet-root [data-sq="claim"]').first();
    expect(await claimed.textContent()).toBe("گرفته شد");
    expect(await claimed.isDisabled()).toBe(true);
    const coins = await storedCoins(page);
    expect(coins).toBeGreaterThan(10);
    await claimed.click({ force: true });
    expect(await storedCoins(page)).toBe(coins);
  });
});

describe("sign-in page", () => {
  it("keeps Rostam's drawn portrait when the form switches between its two tabs", async () => {
    const { page, errors } = await fresh();
    await page.goto(appUrl("#/auth"));
    await page.waitForSelector(".auth-art .portrait");
    await page.waitForFunction(() => !document.querySelector(".auth-art [data-portrait]"));
    const drawn = await page.innerHTML(".auth-art");
    for (const tab of ["register", "login", "register"]) {
      await page.click(`[data-act="mode"][data-m="${tab}"]`);
      await page.waitForSelector(`[data-m="${tab}"][aria-selected="true"]`);
      expect(await page.locator(".auth-art [data-portrait]").count()).toBe(0);
      expect(await page.innerHTML(".auth-art")).toBe(drawn);
    }
    expect(await page.locator("#d").count()).toBe(1);
    await screenshot(page, "sign-in-register");
    expect(errors).toEqual([]);
  });
});

/** In the page: the points of the gold row's outline that stand outside the list card's corners. */
function rowOutsideCard(): string[] {
  const card = document.querySelector<HTMLElement>("#lb")!;
  const row = card.querySelector<HTMLElement>(".lb-row.gold")!;
  const c = card.getBoundingClientRect();
  const cs = getComputedStyle(card);
  const border = Number.parseFloat(cs.borderTopWidth);
  // the card's padding box, whose corners are its border's less the border
  const R = Number.parseFloat(cs.borderTopLeftRadius) - border;
  const box = { l: c.left + border, t: c.top + border, r: c.right - border, b: c.bottom - border };
  const inside = (x: number, y: number) => {
    if (x < box.l - 0.5 || x > box.r + 0.5 || y < box.t - 0.5 || y > box.b + 0.5) return false;
    // the nearest point of the card's inner box shrunk by its radius: the centre of a corner
    const cx = Math.min(Math.max(x, box.l + R), box.r - R);
    const cy = Math.min(Math.max(y, box.t + R), box.b - R);
    return Math.hypot(x - cx, y - cy) <= R + 0.5;
  };
  const w = row.getBoundingClientRect();
  const r = Number.parseFloat(getComputedStyle(row).borderTopLeftRadius);
  const out: string[] = [];
  for (const [sx, sy] of [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ] as const) {
    const cx = sx < 0 ? w.left + r : w.right - r;
    const cy = sy < 0 ? w.top + r : w.bottom - r;
    for (let deg = 0; deg <= 90; deg += 15) {
      const a = (deg * Math.PI) / 180;
      const x = cx + sx * r * Math.cos(a);
      const y = cy + sy * r * Math.sin(a);
      if (!inside(x, y)) out.push(`${Math.round(x)},${Math.round(y)}`);
    }
  }
  return out;
}

describe("leaderboard", () => {
  const others = ["گیو", "بیژن", "توس"].map((display, i) => ({
    rank: i + 2,
    display,
    level: 3,
    trophies: 90 - 10 * i,
  }));

  it.each([
    ["first", (me: object) => [me, ...others]],
    ["last", (me: object) => [...others, me]],
  ])("keeps the card's rounded corners with the player's own row %s", async (_, order) => {
    const { page, errors } = await fresh({ "vantorel.profile": onboarded });
    const display = "رستم دستان";
    await signUp(page, uniqueName("lbrow"), display);
    const top = order({ rank: 1, display, level: 4, trophies: 120 });
    await page.route("**/api/leaderboard", (route) =>
      route.fulfill({ contentType: "application/json", body: JSON.stringify({ top }) }),
    );
    await page.evaluate(() => {
      location.hash = "#/board";
    });
    await page.waitForSelector("#lb .lb-row.gold");
    expect(await page.evaluate(rowOutsideCard)).toEqual([]);
    await screenshot(page, `leaderboard-own-row-${_}`);
    expect(errors).toEqual([]);
  });
});

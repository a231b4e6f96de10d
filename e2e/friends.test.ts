import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { friendsTexts } from "../app/src/play/friends";
import {
  appUrl,
  onboardedGuest,
  type PhonePage,
  phonePage,
  screenshot,
  unstyledClasses,
} from "./browser";
import { playerStorage, signUp, signUpAndSync } from "./players";

const hostile = "<svg/onload=alert()>";
const hooks = ["snd"];

async function api<T>(token: string, method: string, path: string, body?: unknown): Promise<T> {
  const r = await fetch(appUrl(path.slice(1)), {
    method,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as T;
}

/** The row of the list, or of an open sheet, whose name is `name`. */
const row = (name: string) => `.fr-row:has(bdi:text-is("${name}"))`;
const toastIs = (page: Page, text: string) =>
  page.waitForFunction((t) => document.getElementById("toast")?.textContent === t, text);
const roomOf = (page: Page) => page.evaluate(() => location.hash.slice("#/match/".length));
/** Waits out the sheet's slide and the page's entry before a picture or a style check. */
const still = (page: Page) => page.waitForTimeout(600);

describe("friends, invitations and the bottom sheet, between two players on the server", () => {
  const stamp = Date.now().toString(36);
  const names = { a: `fa${stamp}`, b: `fb${stamp}`, c: `fc${stamp}` };
  const shown = { a: "آرش", b: "گردآفرید" };
  let a: PhonePage;
  let b: PhonePage;
  let tokenA = "";
  let tokenB = "";
  const dialogs: string[] = [];

  beforeAll(async () => {
    a = await phonePage(playerStorage);
    b = await phonePage(playerStorage);
    // A's page stands in the phone's shell, so the test can press the phone's back button
    await a.context.addInitScript(() => {
      const w = window as never as { Capacitor: unknown; phoneBack?: () => void };
      w.Capacitor = {
        isNativePlatform: () => true,
        Plugins: {
          App: {
            addListener: (_: string, cb: () => void) => {
              w.phoneBack = cb;
            },
            exitApp: () => {},
          },
        },
      };
    });
    for (const p of [a, b]) p.page.on("dialog", (d) => void dialogs.push(d.message()));
    [tokenA, tokenB] = await Promise.all([
      signUpAndSync(a.page, names.a, shown.a),
      signUpAndSync(b.page, names.b, shown.b),
    ]);
    // a third player, named to break markup, asks both for friendship
    const { token: tokenC } = await api<{ token: string }>("", "POST", "/api/register", {
      username: names.c,
      display: hostile,
      password: "a-good-password",
    });
    await api(tokenC, "POST", "/api/friends/add", { username: names.a });
    await api(tokenC, "POST", "/api/friends/add", { username: names.b });
  }, 60_000);
  afterAll(async () => {
    await a?.context.close();
    await b?.context.close();
  });

  it("A adds B, B accepts, and both see each other online", async () => {
    await a.page.goto(appUrl("#/friends"));
    await a.page.waitForSelector(".fr-list .sec-h");
    await a.page.fill('[name="username"]', `  ${names.b} `);
    await a.page.click('[data-form="add"] button');
    await toastIs(a.page, friendsTexts.requestSent);
    await a.page.waitForSelector(`.fr-pending:has-text("${shown.b}")`);

    await b.page.goto(appUrl("#/friends"));
    await b.page.click(`${row(shown.a)} [data-fr="req-yes"]`);
    await b.page.waitForSelector(`${row(shown.a)} .av.on`);
    // A sees B on its next refresh
    await a.page.waitForSelector(`${row(shown.b)} .av.on`, { timeout: 12_000 });
    expect(await a.page.textContent(`${row(shown.b)} small`)).toBe(friendsTexts.online);
  }, 60_000);

  it('shows a friend named "<svg/onload=alert()>" as text and runs no script', async () => {
    await a.page.click(`${row(hostile)} [data-fr="req-yes"]`);
    await a.page.waitForSelector(`${row(hostile)} [data-fr="play"]`);
    expect(await a.page.$$(".fr-list svg:not(.ic)")).toEqual([]);
    expect(await a.page.textContent(`${row(hostile)} .av`)).toBe("<");
    expect(dialogs).toEqual([]);
  });

  it("A invites B to a staked quiz duel; B accepts on its page and both land in one room", async () => {
    await a.page.click(`${row(shown.b)} [data-fr="play"]`);
    await a.page.waitForSelector(".sheet-root.open");
    await still(a.page);
    expect(await unstyledClasses(a.page, hooks)).toEqual([]);
    await screenshot(a.page, "friends-game-sheet");
    await a.page.click('[data-stake="10"]');
    await a.page.click('[data-game="quiz"]');
    await a.page.waitForSelector(".m-lobby");
    const room = await roomOf(a.page);
    expect(room).toMatch(/^[0-9a-f-]{36}$/);

    // the lobby's own invite sheet, then the phone's back button closes it and nothing else
    await a.page.click("[data-invite]");
    await a.page.waitForSelector(`.sheet-root.open ${row(shown.b)}`);
    await still(a.page);
    expect(await unstyledClasses(a.page, hooks)).toEqual([]);
    await screenshot(a.page, "friends-room-sheet");
    await a.page.evaluate(() => (window as never as { phoneBack: () => void }).phoneBack());
    await a.page.waitForFunction(() => !document.querySelector(".sheet-root"));
    expect(await roomOf(a.page)).toBe(room);
    expect(await a.page.$(".m-lobby")).not.toBeNull();

    // B's page shows the invitation on its next refresh
    await b.page.waitForSelector(`${row(shown.a)} [data-fr="inv-yes"]`, { timeout: 12_000 });
    expect(await b.page.textContent(`${row(shown.a)}:has([data-fr="inv-yes"]) small`)).toBe(
      "پرسش و پاسخ · شرط ۱۰ سکه",
    );
    await still(b.page);
    expect(await unstyledClasses(b.page, hooks)).toEqual([]);
    await screenshot(b.page, "friends-page");
    await b.page.click(`${row(shown.a)} [data-fr="inv-yes"]`);
    await b.page.waitForSelector(".qd");
    expect(await roomOf(b.page)).toBe(room);
    await a.page.waitForSelector(".qd");
  }, 60_000);

  it("B declines a second invitation and stays on the page with the list loaded again", async () => {
    const data = await api<{ friends: { id: number; user: string }[] }>(
      tokenA,
      "GET",
      "/api/social",
    );
    const idB = data.friends.find((f) => f.user === names.b)!.id;
    await api(tokenA, "POST", "/api/play", {
      mode: "duel",
      game: "chess",
      stake: 0,
      invite: [idB],
    });
    await b.page.goto(appUrl("#/friends"));
    const invite = `${row(shown.a)}:has-text("شطرنج")`;
    await b.page.waitForSelector(`${invite} [data-fr="inv-no"]`);
    const answered = b.page.waitForResponse((r) => r.url().endsWith("/api/invites/accept"));
    const reloaded = answered.then(() =>
      b.page.waitForResponse((r) => r.url().endsWith("/api/social")),
    );
    await b.page.click(`${invite} [data-fr="inv-no"]`);
    await reloaded;
    // well before the page's own refresh would bring it
    await b.page.locator(invite).waitFor({ state: "detached", timeout: 3000 });
    expect(await b.page.evaluate(() => location.hash)).toBe("#/friends");
    expect(await b.page.$(`${row(shown.a)} [data-fr="play"]`)).not.toBeNull();
  }, 60_000);

  it("A joins by its code a room B opened, whose lobby's invite sheet lists A's friends", async () => {
    const opened = await api<{ room: { id: string; code: string } }>(tokenB, "POST", "/api/play", {
      mode: "team",
      stake: 0,
    });
    await a.page.goto(appUrl("#/friends"));
    await a.page.waitForSelector(".fr-list .sec-h");
    await a.page.fill('[name="code"]', opened.room.code.slice(0, 5).toLowerCase());
    await a.page.click('[data-form="code"] button');
    await toastIs(a.page, friendsTexts.codeLength);
    await a.page.fill('[name="code"]', opened.room.code.toLowerCase());
    await a.page.click('[data-form="code"] button');
    await a.page.waitForSelector(".m-lobby");
    expect(await roomOf(a.page)).toBe(opened.room.id);
    await a.page.click("[data-invite]");
    await a.page.waitForSelector(".sheet-root.open");
    const listed = await a.page.locator(".sheet-root .fr-check .grow").allTextContents();
    expect(listed.sort()).toEqual([hostile, shown.b].sort());
    expect(await a.page.textContent(".sheet-root .m-codebox b")).toBe(opened.room.code);
    await a.page.click("[data-send]");
    await toastIs(a.page, friendsTexts.pickOne);
    await a.page.click(`.sheet-root ${row(hostile)} input`);
    await a.page.click("[data-send]");
    await toastIs(a.page, `۱${friendsTexts.invitesSent}`);
    await a.page.waitForFunction(() => !document.querySelector(".sheet-root"));
    expect(dialogs).toEqual([]);
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
  }, 60_000);
});

describe("the friends page of a guest", () => {
  it("asks for an account and sends nothing to the server", async () => {
    const g = await phonePage(onboardedGuest);
    const asked: string[] = [];
    g.page.on("request", (r) => {
      if (r.url().includes("/api/")) asked.push(r.url());
    });
    await g.page.goto(appUrl("#/friends"));
    await g.page.waitForSelector(".fr-out");
    await g.page.waitForSelector("#splash", { state: "detached" });
    expect(await g.page.textContent(".fr-out p")).toBe(friendsTexts.signedOut);
    expect(await g.page.getAttribute(".fr-out .btn", "href")).toBe("#/auth");
    expect(await unstyledClasses(g.page, hooks)).toEqual([]);
    await screenshot(g.page, "friends-guest");
    expect(asked).toEqual([]);
    expect(g.errors).toEqual([]);
    await g.context.close();
  });
});

describe("the room-code field", () => {
  it("reads its Persian hint right to left and the code typed into it left to right", async () => {
    const p = await phonePage(playerStorage);
    await signUp(p.page, `rc${Date.now().toString(36)}`, "کاوه");
    await p.page.evaluate(() => {
      location.hash = "#/friends";
    });
    const field = p.page.locator("input.fr-code");
    await field.waitFor();
    const look = () =>
      field.evaluate((el) => {
        const cs = getComputedStyle(el);
        return [cs.direction, cs.textAlign];
      });
    expect(await field.getAttribute("placeholder")).toBe(friendsTexts.codeField);
    expect(await look()).toEqual(["rtl", "right"]);
    await screenshot(p.page, "friends-code-hint");
    await field.fill("K7M2QX");
    expect(await look()).toEqual(["ltr", "left"]);
    expect(p.errors).toEqual([]);
    await p.context.close();
  });
});

// Each screen brings its own stylesheet when its code loads. Opened on its own in a fresh page,
// every route must be styled by what its own load brought (not by a sheet another screen left
// behind), and none of its markup may reach the page ahead of its sheet.
import { afterAll, describe, expect, it } from "vitest";
import {
  appUrl,
  onboardedGuest,
  type PhonePage,
  phonePage,
  unstyledClasses,
  unstyledSeen,
  watchUnstyled,
} from "./browser";

// Classes that exist only for scripts, or as the context of other rules, on these screens.
const hooks = [
  "snd",
  "em-sites",
  "full",
  "at-marks",
  "at-cities",
  "at-events",
  "at-city",
  "cap",
  "minor",
  "flash",
  "at-seas",
  "poet-page",
  "cat-page",
  "reader",
  "rd-area",
  "rd-verses",
  "done",
  "now",
  "locked",
  "sh-site",
  "in-game",
  "anim",
  "pop",
  "flip",
  "port",
  "cu",
  "cu-tabs",
  "cu-flips",
  "cu-spread",
  "front",
  "night",
];

const fresh = {};
const welcomeGuest = { "vantorel.guest": true };

/** One address of each route of the router, with the storage that reaches it. */
const routes: [hash: string, storage: Record<string, unknown>][] = [
  ["#/auth", fresh],
  ["#/welcome", welcomeGuest],
  ...[
    "#/",
    "#/daily",
    "#/event/play",
    "#/culture",
    "#/culture/yalda",
    "#/history",
    "#/history/achaemenid",
    "#/atlas",
    "#/battle/achaemenid/0",
    "#/atlas/-323",
    "#/play",
    "#/game/chess",
    "#/karzar",
    "#/karzar/cards",
    "#/karzar/train/1",
    "#/saga",
    "#/saga/haftkhan",
    "#/saga/haftkhan/1",
    "#/friends",
    "#/match/local/duel/chess/1",
    "#/match/00000000-0000-4000-8000-000000000000",
    "#/story",
    "#/story/play",
    "#/poetry",
    "#/poet/hafez",
    "#/cat/hafez/ghazal",
    "#/read/hafez/ghazal/sh1",
    "#/saved",
    "#/shahnameh",
    "#/mantiq",
    "#/masnavi",
    "#/golestan",
    "#/haftpeykar",
    "#/khosrow",
    "#/khayyam",
    "#/learn",
    "#/learn/food",
    "#/words",
    "#/hall",
    "#/p/hafez",
    "#/profile",
    "#/settings",
    "#/board",
  ].map((hash): [string, Record<string, unknown>] => [hash, onboardedGuest]),
  // the boards the match room loads for its other games
  ...["nard", "gol", "quiz", "karzar"].map((game): [string, Record<string, unknown>] => [
    `#/match/local/duel/${game}/1`,
    onboardedGuest,
  ]),
];

const opened: PhonePage[] = [];
afterAll(async () => {
  for (const p of opened) await p.context.close();
});

describe.concurrent("every route opened on its own", () => {
  it.each(routes)("%s is styled from its first frame", async (hash, storage) => {
    const p = await phonePage(storage);
    opened.push(p);
    await watchUnstyled(p.context);
    await p.page.goto(appUrl(hash));
    await p.page.waitForSelector("#view > *");
    await p.page.waitForSelector("#splash", { state: "detached" });
    await p.page.waitForLoadState("networkidle");
    expect(await unstyledClasses(p.page, hooks), "once settled").toEqual([]);
    expect(await unstyledSeen(p.page, hooks), "while it came in").toEqual([]);
    expect(p.errors).toEqual([]);
  });
});

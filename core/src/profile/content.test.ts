import { describe, expect, it } from "vitest";
import { cardSkins } from "../data/card-skins";
import { cardCatalog, summonedUnits } from "../data/cards";
import { companions } from "../data/companions";
import { questDefs } from "../data/quests";
import { storyTrackNote, storyTrackScenes, storyTrackTitle } from "../data/story-track";
import { weeklyEvents } from "../data/weekly-events";

const shownTexts: string[] = [
  ...cardCatalog.flatMap((c) => [
    c.name,
    c.role,
    c.abil ?? "",
    c.text,
    ...(c.kind === "unit" && c.champ ? [c.champ.name, c.champ.text] : []),
  ]),
  ...summonedUnits.map((c) => c.name),
  ...cardSkins.flatMap((s) => [s.name, s.how]),
  ...questDefs.map((q) => q.title),
  ...weeklyEvents.flatMap((e) => [e.name, e.desc]),
  storyTrackTitle,
  storyTrackNote,
  ...storyTrackScenes.flatMap((s) => [s.title, ...s.text]),
  ...companions.flatMap((c) => [
    c.name,
    c.role,
    c.abilityName,
    c.abilityText,
    c.unlockText,
    c.blurb,
  ]),
].filter((s) => s !== "");

describe("Persian content", () => {
  it("uses Persian letters and digits only", () => {
    for (const s of shownTexts) expect(s).not.toMatch(/[0-9\u064a\u0643]/);
  });

  it("joins prefixes and suffixes with a half-space, never a space", () => {
    for (const s of shownTexts) expect(s).not.toMatch(/(^|[\s«(])ن?می\s|\sها([\s.،؛:»)]|$)/);
  });
});

describe("tables", () => {
  it("sets three daily quests", () => {
    expect(questDefs.map((q) => [q.id, q.goal, q.coins, q.xp])).toEqual([
      ["play2", 2, 30, 15],
      ["win1", 1, 40, 20],
      ["correct10", 10, 30, 15],
    ]);
  });

  it("takes four weekly events in turn with the same milestones", () => {
    expect(weeklyEvents.map((e) => [e.id, e.cats])).toEqual([
      ["medes", ["history", "architecture"]],
      ["epic", ["shahnameh"]],
      ["words", ["language"]],
      ["land", ["geography", "food"]],
    ]);
    for (const e of weeklyEvents) {
      expect(e.milestones).toEqual([
        { pts: 10, coins: 40 },
        { pts: 24, coins: 80 },
        { pts: 40, coins: 120, banner: true },
      ]);
    }
  });

  it("tells the story in four scenes of three paragraphs", () => {
    expect(storyTrackScenes.map((s) => [s.qid, s.bg])).toEqual([
      ["h01", "lands/bg-land-mede.png"],
      ["h07", "lands/bg-duel-mede.png"],
      ["h02", "lands/bg-land-mede.png"],
      ["h05", "lands/bg-learning-hub.png"],
    ]);
    const paragraphs = storyTrackScenes.flatMap((s) => s.text);
    expect(storyTrackScenes.every((s) => s.text.length === 3)).toBe(true);
    expect(new Set(paragraphs).size).toBe(12);
    // Each scene ends on the question its quiz asks.
    for (const s of storyTrackScenes) expect(s.text[2]).toMatch(/؟»$/);
  });

  it("carries the companions' pictures and ability keys", () => {
    expect(companions.map((c) => [c.id, c.cls, c.ability])).toEqual([
      ["mede-guard", "art", "freeze"],
      ["cyrus", "history", "eliminate"],
      ["rostam", "epic", "double"],
      ["siyavash", "epic", "second"],
      ["esfandiyar", "epic", "shield"],
      ["arash", "epic", "arrow"],
    ]);
    for (const c of companions) {
      expect(c.img).toBe(`characters/char-${c.id}-full.png`);
      expect(c.portrait).toBe(`characters/char-${c.id}-portrait.png`);
    }
  });

  it("lists the five card skins", () => {
    expect(cardSkins.map((s) => [s.id, s.card])).toEqual([
      ["rostam:gold", "rostam"],
      ["rostam:night", "rostam"],
      ["immortal:royal", "immortal"],
      ["gordafarid:snow", "gordafarid"],
      ["cataphract:gold", "cataphract"],
    ]);
    expect(cardSkins.filter((s) => s.how.includes("صندوق")).map((s) => s.id)).toHaveLength(4);
  });
});

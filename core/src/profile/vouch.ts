// The copy of an upload the server can vouch for: counts raised beyond what the rules can have
// paid are cut back to that bound, marks of rewards already paid are kept, trophies are the
// server's own, and what an upload spends leaves the stakes it owes covered.
import { repairDeck } from "../cards/campaign-state";
import { campaignStateOf, hasCard } from "../cards/collection";
import { starterDeck } from "../cards/deck";
import { ownValue } from "../lookup";
import { cloneProfile } from "./copy";
import type { Profile } from "./profile";
import { defaultProfile, extraListCaps } from "./profile";
import {
  addWorth,
  cardWorth,
  chestWorth,
  earningBound,
  heldWorth,
  noWorth,
  type Worth,
} from "./reward-bounds";

export interface VouchInput {
  /** the copy last accepted, or nothing before the account's first upload */
  vouched: Profile | undefined;
  upload: Profile;
  /** real time since the copy last accepted (since the profile's first day for a first upload) */
  elapsedMs: number;
  /** the id of the account's newest coin-ledger entry, 0 without one */
  ledgerTop: number;
  /** coins the account's ledger entries with ids in (after, upto] moved */
  ledgerSum: (after: number, upto: number) => number;
  /** coins the account has staked in rooms that have not started, which the ledger does not hold yet */
  held: number;
  /** what online games the server settled can still pay and no upload has claimed yet */
  online: Worth;
  /** the account's trophies, as the server counted its online results */
  trophies: number;
}

export interface Vouched {
  profile: Profile;
  /** what is left of `online` once this upload has claimed its share */
  online: Worth;
}

function union(a: readonly string[], b: readonly string[], cap: number): string[] {
  const had = new Set(a);
  const out = [...a, ...b.filter((x) => !had.has(x))];
  return out.slice(Math.max(0, out.length - cap));
}

/**
 * Marks of rewards paid stay as the vouched copy had them, so an upload cannot drop one and
 * be paid for it again by the next.
 */
function keepMarks(v: Profile, p: Profile): void {
  p.onboarded ||= v.onboarded;
  for (const f of ["passport", "culture"] as const) {
    p.extra[f] = union(v.extra[f], p.extra[f], extraListCaps[f]);
  }
  for (const [k, stars] of Object.entries(v.extra.saga)) {
    const mine = ownValue(p.extra.saga, k) ?? 0;
    p.extra.saga[k] = Math.max(mine, stars);
  }
  p.story = {
    ...p.story,
    scene: Math.max(p.story.scene, v.story.scene),
    done: p.story.done || v.story.done,
  };
  if (p.daily.day === v.daily.day) {
    p.daily.challenge ||= v.daily.challenge;
    for (const q of v.daily.quests) {
      const mine = p.daily.quests.find((x) => x.id === q.id);
      if (!mine) p.daily.quests.push({ ...q });
      else {
        mine.claimed ||= q.claimed;
        mine.n = Math.min(mine.goal, Math.max(mine.n, q.n));
      }
    }
  }
  const vs = v.extra.kz;
  const ps = p.extra.kz;
  if (vs && ps && vs.day === ps.day) {
    ps.reads = Math.max(ps.reads, vs.reads);
    ps.train = Math.max(ps.train, vs.train);
  }
  if (p.event.week === v.event.week) {
    p.event.claimed = [...new Set([...v.event.claimed, ...p.event.claimed])];
    p.event.pts = Math.max(p.event.pts, v.event.pts);
    if (p.event.day === v.event.day) p.event.runs = Math.max(p.event.runs, v.event.runs);
  }
}

function over(raise: Worth, room: Worth): Worth {
  return {
    coins: raise.coins - room.coins,
    xp: raise.xp - room.xp,
    copies: raise.copies - room.copies,
  };
}

/**
 * Brings coins and copies down by `excess`. Copies come back from the cards raised since the
 * vouched copy (the costliest first, to the entry the vouched copy held), then from the chests
 * added last; coins from the coins held, then the same way.
 */
function cutBack(p: Profile, v: Profile, excess: Worth): void {
  let coins = excess.coins;
  let copies = excess.copies;
  const s = campaignStateOf(p);
  const vs = campaignStateOf(v);
  const entry = (id: string) => (Object.hasOwn(vs.cards, id) ? vs.cards[id] : undefined);
  const worthOf = (id: string, e: readonly [number, number] | undefined) =>
    e ? cardWorth(id, e[0], e[1]) : noWorth;
  const raised = Object.keys(s.cards)
    .map((id) => {
      const now = worthOf(id, s.cards[id]);
      const then = worthOf(id, entry(id));
      return { id, gain: now.coins - then.coins + now.copies - then.copies };
    })
    .filter((c) => c.gain > 0)
    .sort((a, b) => b.gain - a.gain || (a.id < b.id ? -1 : 1));
  let changed = false;
  const give = (until: () => boolean) => {
    while (!until() && raised.length > 0) {
      const { id } = raised.shift()!;
      const now = worthOf(id, s.cards[id]);
      const back = entry(id) ?? (starterDeck.includes(id) ? ([1, 0] as const) : undefined);
      const then = worthOf(id, back);
      if (back) s.cards[id] = [back[0], back[1]];
      else delete s.cards[id];
      coins -= now.coins - then.coins;
      copies -= now.copies - then.copies;
      // the experience those upgrades gave goes with them
      p.xp = Math.max(0, p.xp - (now.xp - then.xp));
      changed = true;
    }
    while (!until() && s.chests.length > 0) {
      const w = chestWorth[s.chests.pop()!.k];
      coins -= w.coins;
      copies -= w.copies;
      changed = true;
    }
  };
  give(() => copies <= 0);
  if (coins > 0) {
    const cut = Math.min(coins, p.coins);
    p.coins -= cut;
    coins -= cut;
  }
  give(() => coins <= 0);
  if (!changed) return;
  p.extra.kz = s;
  s.deck = repairDeck(s.deck.filter((id) => hasCard(p, id))) ?? [...starterDeck];
}

/**
 * The copy of `upload` to store. Its ledger position stays between the vouched one and the
 * account's newest entry; the coins, experience and card copies it holds beyond the vouched
 * copy, less what the ledger moved in between, may not exceed what the rules can have paid
 * plus what settled online games pay; and its coins never fall below what the account still
 * owes its held stakes.
 */
export function vouchUpload(input: VouchInput): Vouched {
  const v = input.vouched;
  const p = cloneProfile(input.upload);
  if (v) keepMarks(v, p);
  const from = Math.min(v?.extra.ledger ?? 0, input.ledgerTop);
  p.extra.ledger = Math.min(Math.max(p.extra.ledger, from), input.ledgerTop);
  p.trophies = input.trophies;

  const base = v ?? defaultProfile(0);
  const moved = input.ledgerSum(from, p.extra.ledger);
  const rules = earningBound(v, p, input.elapsedMs);
  const raise = () =>
    over(heldWorth(p), addWorth(heldWorth(base), { coins: moved, xp: 0, copies: 0 }));
  const room = addWorth(rules, input.online);
  const first = over(raise(), room);
  if (first.coins > 0 || first.copies > 0) cutBack(p, base, first);
  const xpOver = over(raise(), room).xp;
  if (xpOver > 0) p.xp = Math.max(0, p.xp - xpOver);

  const claimed = over(raise(), rules);
  const online: Worth = {
    coins: input.online.coins - Math.min(input.online.coins, Math.max(0, claimed.coins)),
    xp: input.online.xp - Math.min(input.online.xp, Math.max(0, claimed.xp)),
    copies: input.online.copies - Math.min(input.online.copies, Math.max(0, claimed.copies)),
  };

  const owed = input.held - input.ledgerSum(p.extra.ledger, input.ledgerTop);
  p.coins = Math.max(p.coins, owed, 0);
  return { profile: p, online };
}

import { pick } from "@core/lookup";
import {
  type PoetryCategory,
  type PoetryPoem,
  type PoetryPoet,
  pickCategory,
  pickHits,
  pickPoem,
  pickPoet,
  pickTimings,
  type SearchHit,
  type VerseTiming,
} from "@core/poetry/answers";
import { cacheIndexStep, oldestToFree } from "@core/poetry/cache-index";
import {
  categoryRequest,
  ghazalPath,
  poemRequest,
  poetRequest,
  searchCountKey,
  searchPagePath,
  timingsKey,
  timingsPath,
} from "@core/poetry/requests";
import {
  reportedPageCount,
  searchCandidates,
  searchPageChoice,
  searchTries,
} from "@core/poetry/search";
import { configuredPoetryAddress } from "../state/config";
import { isOnline } from "../ui/widgets";

// The one module that talks to the poetry service. Answers stay in memory for the run and the
// last ones on the device; failures resolve to a stored copy or null and are never thrown.

export type PoetryFailKind = "offline" | "timeout" | "server";

/** A request's own outcome: the answer (possibly a stored copy) and why the request failed. */
export interface PoetryResult<T> {
  data: T | null;
  fail: PoetryFailKind | "none";
}

export const poetryServiceAddress = configuredPoetryAddress();
export const poetryApiBase = `${poetryServiceAddress}/api/ganjoor`;
export const poetryCachePrefix = "vantorel.gj.";
const indexKey = `${poetryCachePrefix}_idx`;
const contentTimeoutMs = 12_000;
const timingsTimeoutMs = 10_000;
/** Room a full store keeps free after evicting, so the profile can still be saved. */
const profileReserveBytes = 64 * 1024;

/** Every answer of this run by cache key, and timings under "sync" + recitation id. */
export const poetryMemo = new Map<string, unknown>();
/** Total result pages the service reported, by term, "|" and poet id. */
export const searchPageCounts = new Map<string, number>();

export function isOffline(): boolean {
  return !isOnline();
}

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export function readPoetryCache(key: string): unknown {
  try {
    const text = store()?.getItem(poetryCachePrefix + key);
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

/** Stored size of an entry: two bytes a UTF-16 unit of key and value. */
function entryBytes(key: string, text: string): number {
  return 2 * (poetryCachePrefix.length + key.length + text.length);
}

function trySet(s: Storage, key: string, text: string): boolean {
  try {
    s.setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

function tryRemove(s: Storage, key: string): void {
  try {
    s.removeItem(key);
  } catch {
    // Nothing more can be done; the next store rebuilds the index from what is there.
  }
}

function storedCacheKeys(s: Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k?.startsWith(poetryCachePrefix) && k !== indexKey) {
      keys.push(k.slice(poetryCachePrefix.length));
    }
  }
  return keys;
}

function readIndex(s: Storage): unknown[] | null {
  try {
    const list = JSON.parse(s.getItem(indexKey) ?? "null");
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}

/**
 * Stores an answer and brings the index up to date: at most 40 answers within the byte budget,
 * oldest first out; a full store frees room for the answer and the profile and is tried once more.
 */
export function writePoetryCache(key: string, value: unknown): void {
  const s = store();
  if (!s) return;
  try {
    const text = JSON.stringify(value);
    const present = storedCacheKeys(s);
    const sizes = new Map(
      present.map((k) => [k, entryBytes(k, s.getItem(poetryCachePrefix + k) ?? "")]),
    );
    const hadCopy = sizes.has(key);
    sizes.set(key, entryBytes(key, text));
    const step = cacheIndexStep(readIndex(s), present, key, sizes);
    for (const k of step.drop) tryRemove(s, poetryCachePrefix + k);
    let index = step.index;
    if (step.store && !trySet(s, poetryCachePrefix + key, text)) {
      const freed = oldestToFree(index, sizes, sizes.get(key)! + profileReserveBytes, key);
      for (const k of freed) tryRemove(s, poetryCachePrefix + k);
      index = index.filter((k) => !freed.includes(k));
      // Still full: an earlier copy of this answer, if any, stays as it was.
      if (!trySet(s, poetryCachePrefix + key, text) && !hadCopy) {
        index = index.filter((k) => k !== key);
      }
    }
    if (!trySet(s, indexKey, JSON.stringify(index))) tryRemove(s, indexKey);
  } catch {
    // A store that refuses access: the answer lives in memory for this run only.
  }
}

function failKind(timedOut: boolean): PoetryFailKind {
  if (isOffline()) return "offline";
  return timedOut ? "timeout" : "server";
}

interface Fetched {
  body?: unknown;
  headers?: Headers;
  fail?: PoetryFailKind;
}

/** One GET within the time limit; a status outside 2xx or a body that is not JSON fails. */
async function getJson(url: string, timeoutMs: number): Promise<Fetched> {
  const control = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    control.abort();
  }, timeoutMs);
  try {
    const res = await fetch(url, { signal: control.signal, credentials: "omit" });
    if (!res.ok) return { fail: "server" };
    const body: unknown = JSON.parse(await res.text());
    return { body, headers: res.headers };
  } catch {
    return { fail: failKind(timedOut) };
  } finally {
    clearTimeout(timer);
  }
}

function fromStore<T>(key: string, pick: (v: unknown) => T | undefined): T | null {
  const copy = pick(readPoetryCache(key));
  if (copy === undefined) return null;
  poetryMemo.set(key, copy);
  return copy;
}

/** The answer of `poetryApiBase` + path, kept under the key; a stored copy when the request fails. */
export async function poetryGet<T>(
  path: string,
  key: string,
  pick: (v: unknown) => T | undefined,
): Promise<PoetryResult<T>> {
  if (poetryMemo.has(key)) return { data: poetryMemo.get(key) as T, fail: "none" };
  if (isOffline()) return { data: fromStore(key, pick), fail: "offline" };
  const got = await getJson(poetryApiBase + path, contentTimeoutMs);
  // A JSON answer of another shape is as useless to the pages as a failed one.
  const data = got.fail ? undefined : pick(got.body);
  if (data === undefined) return { data: fromStore(key, pick), fail: got.fail ?? "server" };
  poetryMemo.set(key, data);
  writePoetryCache(key, data);
  return { data, fail: "none" };
}

export function fetchPoet(url: string): Promise<PoetryResult<PoetryPoet>> {
  const r = poetRequest(url);
  return poetryGet(r.path, r.key, pickPoet);
}

export function fetchCategory(url: string): Promise<PoetryResult<PoetryCategory>> {
  const r = categoryRequest(url);
  return poetryGet(r.path, r.key, pickCategory);
}

export function fetchPoem(url: string): Promise<PoetryResult<PoetryPoem>> {
  const r = poemRequest(url);
  return poetryGet(r.path, r.key, pickPoem);
}

export function randomGhazal(
  random: () => number = Math.random,
): Promise<PoetryResult<PoetryPoem>> {
  return fetchPoem(ghazalPath(random()));
}

/** A recitation's verse timings, kept in memory only; null when they cannot be had. */
export async function fetchVerseTimings(
  recitationId: number | string,
): Promise<VerseTiming[] | null> {
  const key = timingsKey(recitationId);
  if (poetryMemo.has(key)) return poetryMemo.get(key) as VerseTiming[];
  const got = await getJson(poetryServiceAddress + timingsPath(recitationId), timingsTimeoutMs);
  const timings = got.fail ? undefined : pickTimings(got.body);
  if (!timings) return null;
  poetryMemo.set(key, timings);
  return timings;
}

async function searchPage(
  term: string,
  poetId: number,
  page: number,
): Promise<{ hits: SearchHit[] | null; fail: PoetryFailKind | "none" }> {
  if (isOffline()) return { hits: null, fail: "offline" };
  const got = await getJson(poetryApiBase + searchPagePath(term, poetId, page), contentTimeoutMs);
  const hits = got.fail ? undefined : pickHits(got.body);
  if (!hits) return { hits: null, fail: got.fail ?? "server" };
  const total = reportedPageCount(got.headers?.get("paging-headers") ?? null);
  if (total !== undefined) searchPageCounts.set(searchCountKey(term, poetId), total);
  return { hits, fail: "none" };
}

/**
 * One hit for the term not in the shown set, from at most three pages drawn at random among
 * the first 40; null without a failure when every hit seen was shown already.
 */
export async function searchPoem(
  term: string,
  poetId = 0,
  shown: ReadonlySet<number | string> = new Set(),
  random: () => number = Math.random,
): Promise<PoetryResult<SearchHit>> {
  const countKey = searchCountKey(term, poetId);
  let inHand: SearchHit[] | null = null;
  if (!searchPageCounts.has(countKey)) {
    const first = await searchPage(term, poetId, 1);
    inHand = first.hits;
  }
  const total = searchPageCounts.get(countKey) ?? 1;
  let last: SearchHit[] = [];
  for (let t = 0; t < searchTries; t++) {
    let hits = t === 0 ? inHand : null;
    if (!hits) {
      const got = await searchPage(term, poetId, searchPageChoice(total, random()));
      if (!got.hits) return { data: null, fail: got.fail };
      hits = got.hits;
    }
    last = hits;
    const found = searchCandidates(hits, term, shown);
    if (found.length) return { data: pick(found, random), fail: "none" };
  }
  return { data: last.find((h) => !shown.has(h.id)) ?? null, fail: "none" };
}

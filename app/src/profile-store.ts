import { dayKey } from "@core/days";
import { localStore } from "./store";

// The player's record as the app frame needs it today; the full record and its rules
// replace this shape without changing the store's operations.
export interface Profile {
  onboarded: boolean;
  day: string;
  settings: { notify: boolean };
  updatedAt: number;
}

export interface Account {
  token: string;
  user: { username: string; display: string };
}

const profileKey = "profile";
const accountKey = "account";
const guestKey = "guest";

function normalize(raw: unknown): Profile {
  const r = (typeof raw === "object" && raw !== null ? raw : {}) as Record<string, unknown>;
  const s = (typeof r.settings === "object" && r.settings !== null ? r.settings : {}) as Record<
    string,
    unknown
  >;
  return {
    onboarded: r.onboarded === true,
    day: typeof r.day === "string" ? r.day : "",
    settings: { notify: s.notify === true },
    updatedAt: typeof r.updatedAt === "number" && Number.isFinite(r.updatedAt) ? r.updatedAt : 0,
  };
}

let current: Profile | null = null;

export function currentProfile(): Profile {
  if (!current) current = normalize(localStore.get<unknown>(profileKey, null));
  return current;
}

export function saveProfile(profile: Profile): void {
  current = profile;
  localStore.set(profileKey, profile);
}

export function currentAccount(): Account | undefined {
  const a = localStore.get<unknown>(accountKey, null) as Account | null;
  if (!a || typeof a.token !== "string" || !a.token || typeof a.user?.username !== "string") {
    return undefined;
  }
  return a;
}

/** Stores the signed-in account, or ends it; ending it also ends guest play. */
export function setAccount(account: Account | undefined): void {
  if (account) {
    localStore.set(accountKey, account);
  } else {
    localStore.remove(accountKey);
    localStore.remove(guestKey);
  }
}

export function signInRequired(): boolean {
  return !currentAccount() && localStore.get<unknown>(guestKey, false) !== true;
}

export function continueAsGuest(): void {
  localStore.set(guestKey, true);
}

/** Rolls the profile over to today's day key and stores it when anything changed. */
export function refreshDay(now: Date = new Date()): void {
  const p = currentProfile();
  const today = dayKey(now);
  if (p.day !== today) saveProfile({ ...p, day: today });
}

const companionKey = "companion";

export function currentCompanion(): string {
  const id = localStore.get<unknown>(companionKey, "cyrus");
  return typeof id === "string" && id ? id : "cyrus";
}

export function chooseCompanion(id: string): void {
  localStore.set(companionKey, id);
}

export function prepareStart(): void {
  current = null;
  currentProfile();
}

export function finishStart(done: () => void): void {
  done();
}

export function startSessionTasks(): void {}

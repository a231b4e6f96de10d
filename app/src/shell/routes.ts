import { figureCompanionIds } from "@core/data/companions";
import { at } from "@core/lookup";
import { loadChapterLevels } from "../saga/load-levels";
import type { ScreenFn } from "./screen";

export type TabId = "home" | "history" | "play" | "poetry" | "hall";

export interface Route {
  /** Anchored over the whole location hash. */
  re: RegExp;
  /** Resolves the screen function; screens load on demand so the first page stays small. */
  load: () => Promise<ScreenFn>;
  /**
   * Loads what the screen of these parts reads synchronously, before it renders; nothing
   * when that is at hand already.
   */
  prepare?: (parts: string[]) => Promise<void> | undefined;
  tab?: TabId;
}

export const routes: Route[] = [
  {
    re: /^#\/auth$/,
    load: () => import("../account/auth-screen").then((m) => m.authScreen),
  },
  {
    re: /^#\/welcome$/,
    load: () => import("../quiz/welcome-screen").then((m) => m.welcomeScreen),
  },
  {
    re: /^#\/?$/,
    tab: "home",
    load: () => import("../home/home-screen").then((m) => m.homeScreen),
  },
  {
    re: /^#\/daily$/,
    tab: "home",
    load: () => import("../quiz/daily-challenge-screen").then((m) => m.dailyChallengeScreen),
  },
  {
    re: /^#\/event\/play$/,
    tab: "home",
    load: () => import("../quiz/event-play-screen").then((m) => m.eventPlayScreen),
  },
  {
    re: /^#\/culture$/,
    tab: "home",
    load: () => import("../culture/culture-hub").then((m) => m.cultureHubScreen),
  },
  {
    re: /^#\/culture\/([a-z]+)$/,
    tab: "home",
    load: () => import("../culture/culture-topic").then((m) => m.cultureTopicScreen),
  },
  {
    re: /^#\/history$/,
    tab: "history",
    load: () => import("../history/history-screen").then((m) => m.historyScreen),
  },
  {
    re: /^#\/history\/([a-z]+)$/,
    tab: "history",
    load: () => import("../history/history-screen").then((m) => m.historyScreen),
  },
  {
    re: /^#\/atlas$/,
    tab: "history",
    load: () => import("../history/atlas/atlas-screen").then((m) => m.atlasScreen),
  },
  {
    re: /^#\/battle\/([a-z]+)\/(\d+)$/,
    tab: "history",
    load: () => import("../history/battle-page").then((m) => m.historyBattleScreen),
  },
  {
    re: /^#\/atlas\/(-?\d+)$/,
    tab: "history",
    load: () => import("../history/atlas/atlas-screen").then((m) => m.atlasScreen),
  },
  {
    re: /^#\/play$/,
    tab: "play",
    load: () => import("../play/play-hub").then((m) => m.playHubScreen),
  },
  {
    re: /^#\/game\/([a-z]+)$/,
    tab: "play",
    load: () => import("../play/play-hub").then((m) => m.gameDetailScreen),
  },
  {
    re: /^#\/karzar$/,
    tab: "play",
    load: () => import("../campaign/karzar-home").then((m) => m.karzarScreen),
  },
  {
    re: /^#\/karzar\/(cards|chests)$/,
    tab: "play",
    load: () => import("../campaign/karzar-home").then((m) => m.karzarScreen),
  },
  {
    re: /^#\/karzar\/train\/(\d)$/,
    tab: "play",
    load: () => import("../campaign/training").then((m) => m.karzarTrainingScreen),
  },
  {
    re: /^#\/saga$/,
    tab: "play",
    load: () => import("../saga/hub-screen").then((m) => m.sagaHubScreen),
  },
  {
    re: /^#\/saga\/([a-z0-9]+)$/,
    tab: "play",
    load: () => import("../saga/hub-screen").then((m) => m.sagaChapterScreen),
    prepare: ([chapterId]) => loadChapterLevels(chapterId ?? ""),
  },
  {
    re: /^#\/saga\/([a-z0-9]+)\/(\d+)$/,
    tab: "play",
    load: () => import("../saga/level-screen").then((m) => m.sagaLevelScreen),
    prepare: ([chapterId]) => loadChapterLevels(chapterId ?? ""),
  },
  {
    re: /^#\/friends$/,
    tab: "play",
    load: () => import("../play/friends").then((m) => m.friendsScreen),
  },
  {
    re: /^#\/match\/local\/([a-z]+)\/([a-z]+)\/(\d)$/,
    tab: "play",
    load: () =>
      import("../play/match-room").then(
        (m) => (parts: string[]) => m.localMatchScreen(at(parts, 0), at(parts, 1), at(parts, 2)),
      ),
  },
  {
    re: /^#\/match\/([0-9a-f-]{36})$/,
    tab: "play",
    load: () =>
      import("../play/match-room").then(
        (m) => (parts: string[]) => m.onlineMatchScreen(at(parts, 0)),
      ),
  },
  {
    re: /^#\/story$/,
    tab: "play",
    load: () => import("../quiz/story-screens").then((m) => m.storyIntroScreen),
  },
  {
    re: /^#\/story\/play$/,
    tab: "play",
    load: () => import("../quiz/story-screens").then((m) => m.storyPlayScreen),
  },
  {
    re: /^#\/poetry$/,
    tab: "poetry",
    load: () => import("../poetry/poetry-house").then((m) => m.poetryHouseScreen),
  },
  {
    re: /^#\/poet\/([a-z0-9-]+)$/,
    tab: "poetry",
    load: () => import("../poetry/poet-pages").then((m) => m.poetScreen),
  },
  {
    re: /^#\/cat\/(.+)$/,
    tab: "poetry",
    load: () => import("../poetry/poet-pages").then((m) => m.poetryCategoryScreen),
  },
  {
    re: /^#\/read\/(.+)$/,
    tab: "poetry",
    load: () => import("../poetry/poem-reader").then((m) => m.poemReaderScreen),
  },
  {
    re: /^#\/saved$/,
    tab: "poetry",
    load: () => import("../poetry/saved-verses").then((m) => m.savedVersesScreen),
  },
  {
    re: /^#\/shahnameh$/,
    tab: "poetry",
    load: () => import("../poetry/works/shahnameh-screen").then((m) => m.shahnamehScreen),
  },
  {
    re: /^#\/mantiq$/,
    tab: "poetry",
    load: () => import("../poetry/works/mantiq-screen").then((m) => m.mantiqScreen),
  },
  {
    re: /^#\/masnavi$/,
    tab: "poetry",
    load: () => import("../poetry/works/masnavi-screen").then((m) => m.masnaviScreen),
  },
  {
    re: /^#\/golestan$/,
    tab: "poetry",
    load: () => import("../poetry/works/golestan-screen").then((m) => m.golestanScreen),
  },
  {
    re: /^#\/haftpeykar$/,
    tab: "poetry",
    load: () => import("../poetry/works/haft-peykar-screen").then((m) => m.haftPeykarScreen),
  },
  {
    re: /^#\/khosrow$/,
    tab: "poetry",
    load: () => import("../poetry/works/khosrow-shirin-screen").then((m) => m.khosrowShirinScreen),
  },
  {
    re: /^#\/khayyam$/,
    tab: "poetry",
    load: () => import("../poetry/works/khayyam-screen").then((m) => m.khayyamScreen),
  },
  {
    re: /^#\/learn$/,
    tab: "poetry",
    load: () => import("../learn/learn-pages").then((m) => m.learnHubScreen),
  },
  {
    re: /^#\/learn\/([a-z]+)$/,
    tab: "poetry",
    load: () => import("../learn/learn-pages").then((m) => m.learnTopicScreen),
  },
  {
    re: /^#\/words$/,
    tab: "poetry",
    load: () => import("../learn/words-screen").then((m) => m.wordsScreen),
  },
  {
    re: /^#\/hall(?:\?era=([a-z]+))?$/,
    tab: "hall",
    load: () => import("../figures/hall-screen").then((m) => m.hallScreen),
  },
  {
    re: /^#\/p\/([a-z0-9-]+)$/,
    tab: "hall",
    load: () => import("../figures/figure-screen").then((m) => m.figureScreen),
  },
  {
    re: /^#\/profile$/,
    load: () => import("../account/profile-screen").then((m) => m.profileScreen),
  },
  {
    re: /^#\/settings$/,
    load: () => import("../settings/settings-screen").then((m) => m.settingsScreen),
  },
  {
    re: /^#\/board$/,
    load: () => import("../account/leaderboard-screen").then((m) => m.leaderboardScreen),
  },
];

export interface LegacyRedirect {
  re: RegExp;
  to: (parts: string[]) => string;
  sheet?: "quests" | "events";
}

function figureOfCompanion(slug: string): string {
  for (const [figure, companion] of Object.entries(figureCompanionIds)) {
    if (companion === slug) return figure;
  }
  return slug;
}

export const legacyRedirects: LegacyRedirect[] = [
  { re: /^#\/chars$/, to: () => "#/hall" },
  { re: /^#\/char\/([a-z-]+)$/, to: (parts) => `#/p/${figureOfCompanion(at(parts, 0))}` },
  { re: /^#\/mosha$/, to: () => "#/poetry" },
  { re: /^#\/(worlds|world\/[a-z]+|archery|chogan|haftkhan|shop|duel)$/, to: () => "#/play" },
  { re: /^#\/clash$/, to: () => "#/karzar" },
  { re: /^#\/game\/(gol|series|team)$/, to: () => "#/play" },
  { re: /^#\/quests$/, to: () => "#/", sheet: "quests" },
  { re: /^#\/events$/, to: () => "#/", sheet: "events" },
];

export interface NavTab {
  id: TabId;
  href: string;
  icon: string;
  label: string;
}

export const navTabs: NavTab[] = [
  { id: "home", href: "#/", icon: "home", label: "خانه" },
  { id: "history", href: "#/history", icon: "history", label: "تاریخ" },
  { id: "play", href: "#/play", icon: "swords", label: "بازی" },
  { id: "poetry", href: "#/poetry", icon: "quill", label: "شعر" },
  { id: "hall", href: "#/hall", icon: "crown", label: "تالار" },
];

export const tabOrder: TabId[] = navTabs.map((t) => t.id);

export function matchRoute(hash: string): { route: Route; parts: string[] } | undefined {
  for (const route of routes) {
    const m = route.re.exec(hash);
    if (m) return { route, parts: m.slice(1) };
  }
  return undefined;
}

export function tabOfHash(hash: string): TabId | undefined {
  return matchRoute(hash)?.route.tab;
}

export function hashDepth(hash: string): number {
  if (hash === "" || hash === "#/") return 0;
  const rest = hash.startsWith("#/") ? hash.slice(2) : hash.slice(1);
  return rest.split("/").length;
}

// The saga's chapter catalogue. The chapters' level scripts stay apart from it, so a page
// can list the chapters without loading a single level.
import { ownValue } from "../lookup";
import type { BiomeName } from "./biomes";

/** One chapter of the saga catalogue. */
export interface SagaChapter {
  id: string;
  season: string;
  /** order within the season, from 1 */
  n: number;
  name: string;
  sub: string;
  /** palette of the chapter's banners */
  biome: BiomeName;
  /** true when the chapter has levels and can be played */
  ready: boolean;
  /** the card granted when the chapter is finished, "" for none */
  unlock: string;
  unlockName: string;
  pitch: string;
  /** titles of the planned levels, for chapters not ready */
  plan?: readonly string[];
}

/** A season's chapters stand together, in order of `n`. */
export const sagaChapters: readonly SagaChapter[] = [
  {
    id: "haftkhan",
    season: "rostam",
    n: 1,
    name: "هفت‌خوان رستم",
    sub: "هفت خطر تا رهایی کاووس",
    biome: "meadow",
    ready: true,
    unlock: "rostam",
    unlockName: "رستم و رخش",
    pitch: "شیر، بیابان، اژدها، زن جادو، اولاد، ارژنگ و دیو سپید.",
  },
  {
    id: "sohrab",
    season: "rostam",
    n: 2,
    name: "رستم و سهراب",
    sub: "تراژدی پدر و پسر",
    biome: "dawn",
    ready: true,
    unlock: "sohrab",
    unlockName: "سهراب",
    pitch: "سمنگان و تهمینه، دژ سپید، شبیخون و نبردی که نباید رخ می‌داد.",
  },
  {
    id: "esfandiar",
    season: "rostam",
    n: 3,
    name: "رستم و اسفندیار",
    sub: "رویین‌تن",
    biome: "garden",
    ready: true,
    unlock: "esfandiar",
    unlockName: "اسفندیار",
    pitch: "شاهزاده‌ای رویین‌تن، فرمانی ناروا، چارهٔ سیمرغ و تیر گز.",
  },
  {
    id: "shaghad",
    season: "rostam",
    n: 4,
    name: "مرگ رستم",
    sub: "چاه شغاد",
    biome: "meadow",
    ready: true,
    unlock: "zal",
    unlockName: "زال",
    pitch: "نیرنگ برادر، شکارگاه کابل و آخرین تیر رستم.",
  },
  {
    id: "goshtasp",
    season: "esfandiar",
    n: 1,
    name: "گشتاسپ در روم",
    sub: "کتایون و آزمون‌ها",
    biome: "garden",
    ready: false,
    unlock: "",
    unlockName: "گشتاسپ",
    pitch: "شاهزادهٔ رانده‌شده‌ای که در روم گرگ و اژدها را کشت و همسر کتایون شد.",
    plan: [
      "رفتن به روم",
      "جشن همسرگزینی",
      "گرگ بیشهٔ فاسقون",
      "اژدهای کوه سقیلا",
      "بازگشت به ایران",
    ],
  },
  {
    id: "esf7",
    season: "esfandiar",
    n: 2,
    name: "هفت‌خوان اسفندیار",
    sub: "راه رویین‌دژ",
    biome: "desert",
    ready: false,
    unlock: "",
    unlockName: "اسفندیار",
    pitch: "گرگ‌ها، شیران، اژدها، زن جادو، سیمرغ، برف و گذر از رود.",
    plan: ["گرگ‌ها", "شیران", "اژدها", "زن جادو", "سیمرغ", "برف و توفان", "گذر از رود"],
  },
  {
    id: "royin",
    season: "esfandiar",
    n: 3,
    name: "رویین‌دژ",
    sub: "رهایی خواهران",
    biome: "camp",
    ready: false,
    unlock: "",
    unlockName: "پشوتن",
    pitch: "اسفندیار در جامهٔ بازرگان به دژ ارجاسپ می‌رود تا خواهرانش را برهاند.",
    plan: ["بازرگان", "درون دژ", "آتش بر بام", "نبرد با ارجاسپ"],
  },
  {
    id: "zahhak",
    season: "kaveh",
    n: 1,
    name: "ضحاک ماردوش",
    sub: "سقوط جمشید",
    biome: "cave",
    ready: false,
    unlock: "",
    unlockName: "جمشید",
    pitch: "غرور جمشید، فریب ابلیس و برآمدن ماران بر شانه‌های ضحاک.",
    plan: ["فرّ جمشید", "ابلیس آشپز", "ماران", "کاخ ضحاک"],
  },
  {
    id: "kaveh",
    season: "kaveh",
    n: 2,
    name: "کاوه آهنگر",
    sub: "درفش کاویانی",
    biome: "camp",
    ready: false,
    unlock: "kaveh",
    unlockName: "کاوه",
    pitch: "آهنگری که پیش‌بندش را درفش کرد و مردم را برانگیخت.",
    plan: ["آهنگری در اصفهان", "محضر ضحاک", "درفش کاویانی", "خیزش مردم", "یافتن فریدون"],
  },
  {
    id: "fereydun",
    season: "kaveh",
    n: 3,
    name: "فریدون",
    sub: "بند دماوند",
    biome: "dragon",
    ready: false,
    unlock: "",
    unlockName: "فریدون",
    pitch: "گاو برمایه، گرز گاوسر و به بند کشیدن ضحاک در کوه دماوند.",
    plan: ["گاو برمایه", "گرز گاوسر", "گذر از اروند", "کاخ ضحاک", "بند دماوند"],
  },
];

/** The catalogue row of a chapter id, or undefined. */
export function sagaChapter(id: string): SagaChapter | undefined {
  return sagaChapters.find((c) => c.id === id);
}

// How many levels each chapter's script lays; a test holds the counts to the scripts.
const levelCounts: Readonly<Record<string, number>> = {
  haftkhan: 7,
  sohrab: 6,
  esfandiar: 6,
  shaghad: 4,
};

/** The number of levels of a chapter; 0 for a chapter that has none yet. */
export function chapterLevelCount(chapterId: string): number {
  return ownValue(levelCounts, chapterId) ?? 0;
}

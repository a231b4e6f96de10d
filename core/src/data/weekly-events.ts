export interface EventMilestone {
  /** event points needed */
  pts: number;
  /** paid when claimed */
  coins: number;
  /** only on the last milestone */
  banner?: true;
}

/** A themed week; its runs ask questions of `cats`. */
export interface WeeklyEvent {
  id: string;
  name: string;
  desc: string;
  cats: readonly string[];
  milestones: readonly EventMilestone[];
}

const milestones: readonly EventMilestone[] = [
  { pts: 10, coins: 40 },
  { pts: 24, coins: 80 },
  { pts: 40, coins: 120, banner: true },
];

/** Taken in turn, one a week, weeks starting on Saturday. */
export const weeklyEvents: readonly WeeklyEvent[] = [
  {
    id: "medes",
    name: "هفتهٔ ماد و هخامنش",
    desc: "پرسش‌های تاریخ و معماری باستان.",
    cats: ["history", "architecture"],
    milestones,
  },
  {
    id: "epic",
    name: "هفتهٔ شاهنامه",
    desc: "پهلوانان و داستان‌های حماسی.",
    cats: ["shahnameh"],
    milestones,
  },
  {
    id: "words",
    name: "هفتهٔ واژه و ادب",
    desc: "واژه‌های زیبای فارسی و شاعران.",
    cats: ["language"],
    milestones,
  },
  {
    id: "land",
    name: "هفتهٔ سفر در ایران",
    desc: "جغرافیا و خوراک و فرهنگ.",
    cats: ["geography", "food"],
    milestones,
  },
];

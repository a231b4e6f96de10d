/** One section of an era's closer look; `k` keys the era record's text, `i` names an icon. */
export interface DynastyTopic {
  k: string;
  t: string;
  i: string;
}

export const dynastyTopics: readonly DynastyTopic[] = [
  { k: "rise", t: "چگونه برآمدند", i: "sparkle" },
  { k: "rulers", t: "فرمانروایان کلیدی", i: "crown" },
  { k: "cities", t: "پایتخت‌ها و شهرها", i: "column" },
  { k: "rivals", t: "همسایه‌ها و جنگ‌ها", i: "swords" },
  { k: "faith", t: "دین و جامعه", i: "flame" },
  { k: "economy", t: "اقتصاد و راه‌ها", i: "coin" },
  { k: "culture", t: "هنر، دانش و معماری", i: "quill" },
  { k: "fall", t: "چرا فروپاشیدند", i: "alert" },
  { k: "legacy", t: "میراث امروز", i: "globe" },
];

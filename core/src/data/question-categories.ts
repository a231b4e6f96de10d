/** The question categories in their display order, with their Persian labels. */
export const questionCategoryLabels = {
  history: "تاریخ",
  shahnameh: "شاهنامه",
  language: "زبان فارسی",
  geography: "جغرافیا",
  architecture: "معماری",
  food: "خوراک و فرهنگ",
} as const;

export type QuestionCategory = keyof typeof questionCategoryLabels;

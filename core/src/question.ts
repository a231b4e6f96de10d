export interface Question {
  id: string;
  cat: string;
  cls: string;
  diff: number;
  q: string;
  o: string[];
  a: number;
  why: string;
  review: string;
}

export function makeQuestion(
  id: string,
  cat: string,
  cls: string,
  diff: number,
  q: string,
  o: string[],
  a: number,
  why: string,
  review = "draft",
): Question {
  return { id, cat, cls, diff, q, o, a, why, review };
}

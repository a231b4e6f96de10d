import { describe, expect, it } from "vitest";
import { type FaceFeatures, faceFeatures } from "./face-features";

const order = `rostam sohrab zal gordafarid siyavash esfandiyar arash tahmineh rudabeh kaveh zahhak
jamshid fereydun kaykhosrow mede p001 p003 p004 kaykavus afrasiab sam p037 p039 p054 p059 p063 p049
olad p084 p096 p097 p099 p100 p106 p110 p117 yazdegerd p124 p125 p126 p129 p130 p132 p145 p147
kharazmi p155 p160 attar babataher sanai naserkhosrow abusaeid tusi sohrevardi obeid jami bahai
mollasadra saeb bahar shamlou akhavan sayeh p009 p010 p012 p016 p017 p023 p024 p025 p032 p034 p038
p040 p051 p053 p058 p060 p062 p070 p074 p022 p082 p083 p085 p086 p087 p088 p090 p092 p094 p095
ariobarzan p101 p105 p107 p108 p112 p116 p118 p122 p127 p131 p133 p134 p136 p141 p143 p148 p149
p153 p156 p161 p164 p165 p166 p171 p172 p173 p176 p178 p179 p180 p189 p192 p196 p202 p203 p217
p218 p221 p226 p228 p241 p242 p243 p247 p233 p253 p255 p259 p261 p275 p278 p284 p285 p287 p288
p290 p291 p292 p307 p309 p323 p325 p327 p329 p338 p340 p346 p355 p334 arzhang kourosh darius surena
ardashir shapur anushirvan khosrow pourandokht zartosht babak rudaki ferdowsi ibnsina razi biruni
khayyam nezami molavi saadi hafez behzad esmail abbas nader karimkhan amirkabir nima parvin shahriar
forough sepehri simin mirzakhani`.split(/\s+/);

const records = Object.entries(faceFeatures);

function tally(field: keyof FaceFeatures): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [, r] of records) {
    const v = r[field];
    if (v !== undefined) out[String(v)] = (out[String(v)] ?? 0) + 1;
  }
  return out;
}

function idsWith(field: keyof FaceFeatures, value?: unknown): string[] {
  return records
    .filter(([, r]) => (value === undefined ? r[field] !== undefined : r[field] === value))
    .map(([id]) => id)
    .sort();
}

/** Records the face table gives in full, and those of the hero portraits. */
const fixed: Record<string, FaceFeatures> = {
  rostam: { w: 1.08, jaw: "square", nose: "broad", eyes: "almond", brows: "bushy", cheek: true },
  kaveh: {
    w: 1.08,
    jaw: "square",
    nose: "broad",
    eyes: "heavy",
    brows: "bushy",
    cheek: true,
    age: 1,
  },
  zahhak: {
    len: 1.06,
    jaw: "narrow",
    nose: "hooked",
    eyes: "narrow",
    brows: "straight",
    cheek: true,
  },
  gordafarid: {
    jaw: "oval",
    nose: "straight",
    eyes: "almond",
    brows: "arched",
    lips: "full",
    w: 1.02,
  },
  rudabeh: {
    jaw: "heart",
    nose: "small",
    eyes: "round",
    brows: "arched",
    lips: "full",
    mole: [136, 190],
  },
  p063: {
    len: 1.04,
    jaw: "heart",
    nose: "straight",
    eyes: "almond",
    brows: "arched",
    lips: "full",
    liner: true,
    mole: [164, 194],
  },
  abusaeid: {
    w: 1.03,
    jaw: "round",
    nose: "small",
    eyes: "closed",
    brows: "thin",
    lips: "smile",
    age: 2,
  },
  anushirvan: { nose: "hooked", eyes: "heavy", brows: "thin", age: 2 },
  shahriar: {
    jaw: "oval",
    nose: "hooked",
    eyes: "down",
    brows: "bushy",
    age: 2,
    glasses: "square",
  },
  simin: {
    jaw: "round",
    nose: "straight",
    eyes: "heavy",
    brows: "thin",
    age: 2,
    glasses: "round",
    lips: "thin",
  },
  sepehri: { w: 0.94, len: 1.05, jaw: "narrow", nose: "long", eyes: "almond", brows: "thin" },
  karimkhan: { w: 1.1, jaw: "round", nose: "broad", eyes: "heavy", brows: "thick", age: 1 },
  mirzakhani: { jaw: "round", nose: "small", eyes: "almond", brows: "thin", lips: "smile" },
  kourosh: {
    len: 1.04,
    jaw: "oval",
    nose: "straight",
    eyes: "heavy",
    brows: "thick",
    lips: "thin",
  },
  ferdowsi: { len: 1.05, jaw: "narrow", nose: "long", eyes: "down", brows: "bushy", age: 2 },
  ibnsina: { len: 1.04, nose: "hooked", eyes: "heavy", brows: "thick", age: 1 },
  siyavash: { w: 0.96, jaw: "oval", nose: "straight", eyes: "round", brows: "arched" },
  esfandiyar: { w: 1.04, jaw: "square", nose: "straight", eyes: "narrow", brows: "straight" },
  arash: { w: 0.95, len: 1.03, jaw: "narrow", nose: "small", eyes: "round", brows: "thin" },
  mede: { jaw: "oval", nose: "hooked", eyes: "narrow", brows: "joined" },
  zal: { jaw: "narrow", nose: "long", eyes: "almond", brows: "thin", age: 1 },
  sohrab: { w: 0.98, jaw: "oval", nose: "small", eyes: "round", brows: "thick" },
  tahmineh: { jaw: "oval", nose: "straight", eyes: "almond", brows: "joined", lips: "full" },
};

describe("faceFeatures", () => {
  it("holds the 198 faces in the table's order", () => {
    expect(order).toHaveLength(198);
    expect(Object.keys(faceFeatures)).toEqual(order);
  });

  it.each([
    ["jaw", { oval: 55, narrow: 54, square: 41, round: 32, heart: 14 }],
    ["nose", { straight: 54, long: 43, hooked: 41, broad: 33, small: 27 }],
    ["eyes", { almond: 52, heavy: 43, narrow: 41, round: 37, down: 20, closed: 5 }],
    ["brows", { thick: 45, arched: 44, thin: 40, bushy: 36, straight: 18, joined: 15 }],
    ["age", { 1: 33, 2: 33 }],
    ["lips", { thin: 15, full: 14, smile: 12 }],
    ["cheek", { true: 26 }],
  ] as const)("counts every %s value exactly", (field, counts) => {
    expect(tally(field)).toEqual(counts);
  });

  it("names the width of 91 faces and the length of 68, within their ranges", () => {
    const widths = records.filter(([, r]) => r.w !== undefined);
    const lengths = records.filter(([, r]) => r.len !== undefined).map(([, r]) => r.len!);
    expect(widths).toHaveLength(91);
    expect(lengths).toHaveLength(68);
    expect(widths.filter(([, r]) => r.w! <= 0.94).map(([id]) => id)).toEqual(["sepehri"]);
    expect(widths.filter(([, r]) => r.w! >= 1.1).map(([id]) => id)).toEqual(["karimkhan"]);
    expect(widths.every(([, r]) => r.w! >= 0.94 && r.w! <= 1.1)).toBe(true);
    expect(Math.min(...lengths)).toBe(1.02);
    expect(Math.max(...lengths)).toBe(1.06);
  });

  it("leaves the jaw out only for anushirvan and ibnsina", () => {
    expect(records.filter(([, r]) => !r.jaw).map(([id]) => id)).toEqual(["anushirvan", "ibnsina"]);
  });

  it("keeps the rare marks to the faces that carry them", () => {
    expect(idsWith("liner")).toEqual(["forough", "p063", "p124", "p202", "p275", "surena"]);
    expect(idsWith("mole")).toEqual(["p063", "rudabeh"]);
    expect(idsWith("glasses")).toEqual(["shahriar", "simin"]);
    expect(idsWith("eyes", "closed")).toEqual(["abusaeid", "p130", "p164", "p338", "rudaki"]);
    expect(idsWith("lips", "smile")).toEqual(
      [
        "p117",
        "p132",
        "abusaeid",
        "obeid",
        "p024",
        "p062",
        "p133",
        "p196",
        "p202",
        "p233",
        "p346",
        "mirzakhani",
      ].sort(),
    );
  });

  it.each(Object.entries(fixed))("gives %s its settled face", (id, record) => {
    expect(faceFeatures[id]).toEqual(record);
  });

  it("draws surena with an oval jaw, straight nose, almond eyes, arched brows, full lips, liner", () => {
    expect(faceFeatures.surena).toMatchObject({
      jaw: "oval",
      nose: "straight",
      eyes: "almond",
      brows: "arched",
      lips: "full",
      liner: true,
    });
  });

  it.each(["rakhsh", "simorgh", "divsepid", "p026"])("has no face for %s", (id) => {
    expect(Object.hasOwn(faceFeatures, id)).toBe(false);
  });
});

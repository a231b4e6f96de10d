import { describe, expect, it } from "vitest";
import {
  type FigureCategory,
  type FigureEra,
  figureByName,
  figureCategoryGroups,
  figureEraLabels,
  figures,
} from "../figures";
import { figureRosterText } from "./figure-roster";

const lines = figureRosterText.trim().split("\n");
const rows = lines.map((line) => line.split("|"));
const categories = Object.keys(figureCategoryGroups) as FigureCategory[];
const eras = Object.keys(figureEraLabels) as FigureEra[];
const chars = (text: string) => [...text].length;

// Rows: era; columns: categories in vocabulary order.
const eraByCategory: Record<FigureEra, readonly number[]> = {
  myth: [0, 34, 46, 0, 0, 0, 0, 0, 0],
  prehist: [0, 0, 0, 0, 0, 0, 0, 1, 0],
  elam: [2, 0, 0, 0, 0, 0, 0, 0, 0],
  mede: [4, 0, 0, 1, 0, 0, 0, 0, 0],
  achaemenid: [9, 0, 0, 6, 0, 0, 0, 0, 1],
  parthian: [8, 0, 0, 1, 0, 0, 0, 0, 0],
  sasanian: [13, 0, 0, 5, 1, 0, 2, 5, 1],
  early: [6, 0, 0, 3, 9, 6, 0, 3, 3],
  medieval: [8, 0, 0, 0, 11, 20, 0, 6, 1],
  mongol: [7, 1, 0, 0, 5, 11, 5, 3, 3],
  safavid: [4, 0, 0, 1, 4, 6, 7, 2, 0],
  afshar: [3, 0, 0, 0, 0, 3, 0, 0, 1],
  qajar: [2, 0, 0, 4, 1, 11, 4, 0, 3],
  modern: [0, 3, 0, 0, 15, 21, 19, 0, 0],
};

const womenInOrder = [
  "p017",
  "p023",
  "gordafarid",
  "tahmineh",
  "rudabeh",
  "p058",
  "p059",
  "p060",
  "p061",
  "p062",
  "p063",
  "p087",
  "p096",
  "p097",
  "p099",
  "p101",
  "p110",
  "pourandokht",
  "p122",
  "p124",
  "p126",
  "p160",
  "p202",
  "p241",
  "p275",
  "p298",
  "p307",
  "parvin",
  "forough",
  "simin",
  "p325",
  "mirzakhani",
  "p337",
  "p358",
];

// Names that portraits, battles and the Shahnameh page write out literally and look up by name.
const portraitNames: readonly (readonly [string, string])[] = [
  ["surena", "سورنا"],
  ["zahhak", "ضحاک ماردوش"],
  ["jamshid", "جمشید"],
  ["fereydun", "فریدون"],
  ["darius", "داریوش بزرگ"],
  ["shapur", "شاپور یکم"],
  ["anushirvan", "خسرو انوشیروان"],
  ["pourandokht", "پوراندخت"],
  ["babak", "بابک خرمدین"],
  ["khayyam", "خیام"],
  ["hafez", "حافظ"],
  ["molavi", "مولوی"],
  ["saadi", "سعدی"],
  ["razi", "زکریای رازی"],
  ["abbas", "شاه عباس بزرگ"],
  ["nader", "نادرشاه افشار"],
  ["rakhsh", "رخش"],
  ["simorgh", "سیمرغ"],
  ["divsepid", "دیو سپید"],
  ["ardashir", "اردشیر بابکان"],
  ["khosrow", "خسرو پرویز"],
  ["zartosht", "زرتشت"],
  ["rudaki", "رودکی"],
  ["biruni", "ابوریحان بیرونی"],
  ["nezami", "نظامی گنجوی"],
  ["esmail", "شاه اسماعیل یکم"],
  ["karimkhan", "کریم‌خان زند"],
  ["amirkabir", "امیرکبیر"],
  ["behzad", "کمال‌الدین بهزاد"],
  ["parvin", "پروین اعتصامی"],
  ["forough", "فروغ فرخزاد"],
  ["simin", "سیمین بهبهانی"],
  ["nima", "نیما یوشیج"],
  ["shahriar", "شهریار"],
  ["sepehri", "سهراب سپهری"],
  ["mirzakhani", "مریم میرزاخانی"],
  ["kaykhosrow", "کیخسرو"],
  ["p001", "کیومرث"],
  ["p003", "هوشنگ"],
  ["p004", "تهمورث دیوبند"],
  ["kaykavus", "کیکاووس"],
  ["afrasiab", "افراسیاب"],
  ["sam", "سام"],
  ["p037", "گیو"],
  ["p039", "بیژن"],
  ["p054", "فرود"],
  ["p059", "منیژه"],
  ["p063", "سودابه"],
  ["p049", "پیران ویسه"],
  ["olad", "اولاد"],
  ["arzhang", "ارژنگ دیو"],
  ["p026", "هما"],
  ["p084", "دیاکو"],
  ["p096", "آتوسا"],
  ["p097", "آرتمیس"],
  ["p099", "یوتاب"],
  ["p100", "سپیتمان"],
  ["p106", "مهرداد یکم"],
  ["p110", "موزا"],
  ["p117", "بهرام گور"],
  ["yazdegerd", "یزدگرد سوم"],
  ["p124", "شیرین"],
  ["p125", "بهرام چوبین"],
  ["p126", "گردیه"],
  ["p129", "رستم فرخزاد"],
  ["p130", "بزرگمهر"],
  ["p132", "باربد"],
  ["p145", "یعقوب لیث صفاری"],
  ["p147", "اسماعیل سامانی"],
  ["kharazmi", "محمد بن موسی خوارزمی"],
  ["p155", "فارابی"],
  ["p160", "رابعه بلخی"],
  ["attar", "عطار نیشابوری"],
  ["babataher", "باباطاهر"],
  ["sanai", "سنایی غزنوی"],
  ["naserkhosrow", "ناصرخسرو"],
  ["abusaeid", "ابوسعید ابوالخیر"],
  ["tusi", "خواجه نصیرالدین طوسی"],
  ["sohrevardi", "سهروردی"],
  ["obeid", "عبید زاکانی"],
  ["jami", "جامی"],
  ["bahai", "شیخ بهایی"],
  ["mollasadra", "ملاصدرا"],
  ["saeb", "صائب تبریزی"],
  ["bahar", "ملک‌الشعرای بهار"],
  ["shamlou", "احمد شاملو"],
  ["akhavan", "مهدی اخوان ثالث"],
  ["sayeh", "هوشنگ ابتهاج"],
  ["rostam", "رستم"],
  ["kourosh", "کوروش بزرگ"],
  ["gordafarid", "گردآفرید"],
  ["ferdowsi", "فردوسی"],
  ["ibnsina", "ابن سینا"],
  ["siyavash", "سیاوش"],
  ["esfandiyar", "اسفندیار"],
  ["arash", "آرش کمانگیر"],
  ["zal", "زال"],
  ["sohrab", "سهراب"],
  ["tahmineh", "تهمینه"],
  ["rudabeh", "رودابه"],
  ["kaveh", "کاوه آهنگر"],
  ["p009", "ایرج"],
  ["p010", "منوچهر"],
  ["p012", "کیقباد"],
  ["p016", "گشتاسپ"],
  ["p017", "همای چهرزاد"],
  ["p023", "آناهیتا"],
  ["p024", "مهر (میترا)"],
  ["p025", "تیشتر"],
  ["p032", "گرشاسپ"],
  ["p034", "فرامرز"],
  ["p038", "گودرز"],
  ["p040", "طوس"],
  ["p051", "اشکبوس"],
  ["p053", "شغاد"],
  ["p058", "سیندخت"],
  ["p060", "فرنگیس"],
  ["p062", "کتایون"],
  ["p070", "گژدهم"],
  ["p074", "پولادوند"],
  ["p022", "اکوان دیو"],
  ["p082", "اونتاش ناپیریشا"],
  ["p083", "شوتروک ناخونته"],
  ["p085", "هوخشتره"],
  ["p086", "آستیاگ"],
  ["p087", "ماندانا"],
  ["p088", "هارپاگ"],
  ["p090", "کمبوجیه دوم"],
  ["p092", "خشایارشا"],
  ["p094", "اردشیر دوم"],
  ["p095", "داریوش سوم"],
  ["ariobarzan", "آریوبرزن"],
  ["p101", "کاساندان"],
  ["p105", "ارشک یکم"],
  ["p107", "مهرداد دوم"],
  ["p108", "ارد دوم"],
  ["p112", "اردوان واپسین"],
  ["p116", "شاپور دوم"],
  ["p118", "قباد یکم"],
  ["p122", "آزرمیدخت"],
  ["p127", "شهربراز"],
  ["p131", "برزویه پزشک"],
  ["p133", "نکیسا"],
  ["p134", "مانی"],
  ["p136", "کرتیر"],
  ["p141", "ابومسلم خراسانی"],
  ["p143", "مازیار"],
  ["p148", "مرداویج زیاری"],
  ["p149", "ابن مقفع"],
  ["p153", "ابومعشر بلخی"],
  ["p156", "طبری"],
  ["p161", "دقیقی توسی"],
  ["p164", "بایزید بسطامی"],
  ["p165", "حلاج"],
  ["p166", "سلمان فارسی"],
  ["p171", "عضدالدوله دیلمی"],
  ["p172", "قابوس وشمگیر"],
  ["p173", "محمود غزنوی"],
  ["p176", "ملکشاه سلجوقی"],
  ["p178", "جلال‌الدین خوارزمشاه"],
  ["p179", "خواجه نظام‌الملک"],
  ["p180", "عبدالرحمان صوفی"],
  ["p189", "غزالی"],
  ["p192", "ابوالفضل بیهقی"],
  ["p196", "منوچهری دامغانی"],
  ["p202", "مهستی گنجوی"],
  ["p203", "خاقانی"],
  ["p217", "غازان خان"],
  ["p218", "الجایتو"],
  ["p221", "رشیدالدین فضل‌الله"],
  ["p226", "پوریای ولی"],
  ["p228", "شمس تبریزی"],
  ["p241", "گوهرشاد"],
  ["p242", "الغ‌بیگ"],
  ["p243", "غیاث‌الدین جمشید کاشانی"],
  ["p247", "میرعلی تبریزی"],
  ["p233", "امیرخسرو دهلوی"],
  ["p253", "شاه طهماسب"],
  ["p255", "الله‌وردی‌خان"],
  ["p259", "رضا عباسی"],
  ["p261", "میرعماد حسنی"],
  ["p275", "پریخان خانم"],
  ["p278", "لطفعلی‌خان زند"],
  ["p284", "عباس میرزا"],
  ["p285", "قائم‌مقام فراهانی"],
  ["p287", "ناصرالدین شاه"],
  ["p288", "ستارخان"],
  ["p290", "رئیسعلی دلواری"],
  ["p291", "میرزا کوچک‌خان"],
  ["p292", "کمال‌الملک"],
  ["p307", "بی‌بی خانم استرآبادی"],
  ["p309", "علی‌اکبر دهخدا"],
  ["p323", "صادق هدایت"],
  ["p325", "سیمین دانشور"],
  ["p327", "محمود حسابی"],
  ["p329", "لطفی‌زاده"],
  ["p338", "محمدرضا شجریان"],
  ["p340", "عباس کیارستمی"],
  ["p346", "غلامرضا تختی"],
  ["p355", "صمد بهرنگی"],
  ["p334", "ابوالحسن صبا"],
];

const battlePeople: readonly (readonly [string, string])[] = [
  ["هوخشتره", "p085"],
  ["کوروش بزرگ", "kourosh"],
  ["داتیس", "p103"],
  ["داریوش بزرگ", "darius"],
  ["خشایارشا", "p092"],
  ["آرتمیس", "p097"],
  ["داریوش سوم", "p095"],
  ["آریوبرزن", "ariobarzan"],
  ["یوتاب", "p099"],
  ["سورنا", "surena"],
  ["ارد دوم", "p108"],
  ["شاپور یکم", "shapur"],
  ["رستم فرخزاد", "p129"],
  ["یزدگرد سوم", "yazdegerd"],
  ["ابومسلم خراسانی", "p141"],
  ["طغرل سلجوقی", "p174"],
  ["آلپ ارسلان", "p175"],
  ["خواجه نظام‌الملک", "p179"],
  ["جلال‌الدین خوارزمشاه", "p178"],
  ["نجم‌الدین کبری", "p208"],
  ["شاه اسماعیل یکم", "esmail"],
  ["شاه عباس بزرگ", "abbas"],
  ["نادرشاه افشار", "nader"],
  ["عباس میرزا", "p284"],
  ["قائم‌مقام فراهانی", "p285"],
];

const shahnamehTreeNames = [
  "نریمان",
  "سام",
  "زال",
  "رودابه",
  "رستم",
  "تهمینه",
  "سهراب",
  "فرامرز",
  "کیقباد",
  "کیکاووس",
  "سیاوش",
  "فرنگیس",
  "کیخسرو",
];

describe("roster text", () => {
  it("has 365 lines of five fields, or six when the sixth is the women's mark", () => {
    expect(lines).toHaveLength(365);
    for (const row of rows) {
      expect(row.length === 5 || (row.length === 6 && row[5] === "f"), row.join("|")).toBe(true);
    }
  });

  it("numbers each id by its line or gives a slug of 3 to 12 letters in its place", () => {
    rows.forEach(([id], i) => {
      const numbered = `p${String(i + 1).padStart(3, "0")}`;
      expect(id === numbered || /^[a-z]{3,12}$/.test(id!), `line ${i + 1}: ${id}`).toBe(true);
    });
    expect(figures.filter((f) => /^p\d{3}$/.test(f.id))).toHaveLength(289);
  });

  it("repeats no id, name or note", () => {
    for (const key of ["id", "name", "note"] as const) {
      const values = figures.map((f) => f[key]);
      expect(new Set(values).size, key).toBe(values.length);
    }
  });

  it("uses only the category and era vocabularies", () => {
    for (const f of figures) {
      expect(categories, f.id).toContain(f.cat);
      expect(eras, f.id).toContain(f.era);
    }
  });

  it("keeps names to 3–24 characters and notes to 9–55", () => {
    for (const f of figures) {
      expect(chars(f.name), f.name).toBeGreaterThanOrEqual(3);
      expect(chars(f.name), f.name).toBeLessThanOrEqual(24);
      expect(chars(f.note), f.note).toBeGreaterThanOrEqual(9);
      expect(chars(f.note), f.note).toBeLessThanOrEqual(55);
    }
  });

  it("writes names and notes in Persian letters only, with clean spacing", () => {
    for (const f of figures) {
      for (const text of [f.name, f.note]) {
        expect(text, f.id).not.toMatch(/[A-Za-z0-9\u064a\u0643]/);
        expect(text, f.id).not.toMatch(/^\s|\s$|\s{2}|\t/);
        // A half-space only ever sits between two letters.
        expect(text, f.id).not.toMatch(/(^|\s)\u200c|\u200c(\s|$)|\u200c\u200c/);
      }
    }
  });

  it("has no placeholder notes and no note that only repeats the name", () => {
    for (const f of figures) {
      expect(f.note, f.id).not.toMatch(/\.\.\.|…|لورم|ایپسوم|نامشخص|توضیح/);
      expect(f.note, f.id).not.toBe(f.name);
    }
  });
});

describe("roster counts", () => {
  it("lists each era as one block, the blocks in vocabulary order", () => {
    const blocks = figures.map((f) => f.era).filter((era, i, all) => i === 0 || all[i - 1] !== era);
    expect(blocks).toEqual(eras);
  });

  it.each(eras)("era %s has the fixed number of figures in each category", (era) => {
    const counts = categories.map(
      (cat) => figures.filter((f) => f.era === era && f.cat === cat).length,
    );
    expect(counts).toEqual(eraByCategory[era]);
  });

  it("marks exactly the 34 women, 9, 1, 10, 3, 1, 8, 2, 0, 0 by category", () => {
    const women = figures.filter((f) => f.f);
    expect(women.map((f) => f.id)).toEqual(womenInOrder);
    expect(categories.map((cat) => women.filter((f) => f.cat === cat).length)).toEqual([
      9, 1, 10, 3, 1, 8, 2, 0, 0,
    ]);
  });
});

describe("names fixed by other content", () => {
  it.each(portraitNames)("portrait %s is labelled %s", (id, name) => {
    expect(figureByName(name)?.id).toBe(id);
  });

  it.each(battlePeople)("battle person %s is %s", (name, id) => {
    expect(figureByName(name)?.id).toBe(id);
  });

  it.each(shahnamehTreeNames)("family-tree name %s is a figure of the epic", (name) => {
    expect(figureByName(name)?.era).toBe("myth");
  });
});

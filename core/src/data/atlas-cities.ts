/** One city of the atlas, drawn from `from` to `to` (both inclusive; a `to` of 2000 means it still stands). */
export interface AtlasCity {
  /** Several names of one city are joined by " / ". */
  readonly n: string;
  readonly lo: number;
  readonly la: number;
  readonly from: number;
  readonly to: number;
  /** Spans [from, to], both inclusive, in which the city is a capital. */
  readonly cap?: readonly (readonly [from: number, to: number])[];
}

/** The names, written once: the table and `majorCities` match them exactly. */
const names = {
  hamadan: "هگمتانه / همدان",
  pasargadae: "پاسارگاد",
  persepolis: "تخت جمشید",
  susa: "شوش",
  babylon: "بابل",
  ctesiphon: "تیسفون",
  istakhr: "استخر",
  nisa: "نسا",
  ray: "ری",
  nishapur: "نیشابور",
  merv: "مرو",
  bukhara: "بخارا",
  samarkand: "سمرقند",
  balkh: "بلخ",
  herat: "هرات",
  ghazni: "غزنه",
  zaranj: "زرنج",
  baghdad: "بغداد",
  isfahan: "سپاهان / اصفهان",
  shiraz: "شیراز",
  tabriz: "تبریز",
  soltaniyeh: "سلطانیه",
  qazvin: "قزوین",
  mashhad: "مشهد",
  tehran: "تهران",
  gurganj: "خوارزم / گرگانج",
  bam: "ارگ بم",
  sardis: "سارد",
  athens: "آتن",
  alexandria: "اسکندریه",
  cairo: "ممفیس / قاهره",
  jerusalem: "اورشلیم",
  antioch: "انطاکیه",
  constantinople: "بیزانس / قسطنطنیه / استانبول",
  damascus: "دمشق",
  mecca: "مکه",
  delhi: "دهلی",
} as const;

// List order is drawing order.
export const atlasCities: readonly AtlasCity[] = [
  { n: names.hamadan, lo: 48.52, la: 34.8, from: -700, to: 2000, cap: [[-678, -550]] },
  { n: names.pasargadae, lo: 53.17, la: 30.19, from: -550, to: 400, cap: [[-550, -520]] },
  { n: names.persepolis, lo: 52.89, la: 29.93, from: -518, to: -330, cap: [[-518, -330]] },
  { n: names.susa, lo: 48.25, la: 32.19, from: -4000, to: 1300, cap: [[-520, -330]] },
  { n: names.babylon, lo: 44.42, la: 32.54, from: -1900, to: 100 },
  { n: names.ctesiphon, lo: 44.58, la: 33.09, from: -120, to: 700, cap: [[-58, 637]] },
  { n: names.istakhr, lo: 52.9, la: 29.98, from: -300, to: 1000 },
  { n: names.nisa, lo: 58.2, la: 37.95, from: -250, to: 600, cap: [[-247, -50]] },
  { n: names.ray, lo: 51.43, la: 35.59, from: -1000, to: 1800 },
  { n: names.nishapur, lo: 58.8, la: 36.21, from: 250, to: 2000, cap: [[1037, 1043]] },
  { n: names.merv, lo: 61.83, la: 37.6, from: -500, to: 1500, cap: [[1097, 1157]] },
  { n: names.bukhara, lo: 64.42, la: 39.77, from: -400, to: 2000, cap: [[892, 999]] },
  { n: names.samarkand, lo: 66.96, la: 39.65, from: -500, to: 2000, cap: [[1370, 1405]] },
  { n: names.balkh, lo: 66.9, la: 36.76, from: -600, to: 1700 },
  { n: names.herat, lo: 62.2, la: 34.35, from: -500, to: 2000, cap: [[1405, 1507]] },
  { n: names.ghazni, lo: 68.42, la: 33.55, from: 600, to: 1200 },
  { n: names.zaranj, lo: 61.88, la: 30.96, from: -500, to: 1400, cap: [[861, 1002]] },
  { n: names.baghdad, lo: 44.36, la: 33.31, from: 762, to: 2000 },
  {
    n: names.isfahan,
    lo: 51.67,
    la: 32.65,
    from: -300,
    to: 2000,
    cap: [
      [1051, 1118],
      [1598, 1722],
    ],
  },
  { n: names.shiraz, lo: 52.53, la: 29.59, from: 700, to: 2000, cap: [[1750, 1794]] },
  {
    n: names.tabriz,
    lo: 46.29,
    la: 38.08,
    from: 300,
    to: 2000,
    cap: [
      [1265, 1306],
      [1501, 1555],
    ],
  },
  { n: names.soltaniyeh, lo: 48.79, la: 36.43, from: 1306, to: 1500, cap: [[1306, 1335]] },
  { n: names.qazvin, lo: 50, la: 36.27, from: 300, to: 2000, cap: [[1555, 1598]] },
  { n: names.mashhad, lo: 59.6, la: 36.3, from: 900, to: 2000, cap: [[1736, 1747]] },
  { n: names.tehran, lo: 51.39, la: 35.69, from: 1500, to: 2000, cap: [[1786, 2000]] },
  { n: names.gurganj, lo: 59.15, la: 42.3, from: 0, to: 1400 },
  { n: names.bam, lo: 58.37, la: 29.12, from: -500, to: 2000 },
  { n: names.sardis, lo: 28.04, la: 38.49, from: -700, to: 600 },
  { n: names.athens, lo: 23.73, la: 37.98, from: -1000, to: 2000 },
  { n: names.alexandria, lo: 29.92, la: 31.2, from: -331, to: 2000 },
  { n: names.cairo, lo: 31.25, la: 30.05, from: -3000, to: 2000 },
  { n: names.jerusalem, lo: 35.23, la: 31.78, from: -1000, to: 2000 },
  { n: names.antioch, lo: 36.16, la: 36.2, from: -300, to: 2000 },
  { n: names.constantinople, lo: 28.98, la: 41.01, from: -650, to: 2000 },
  { n: names.damascus, lo: 36.29, la: 33.51, from: -1000, to: 2000 },
  { n: names.mecca, lo: 39.83, la: 21.42, from: 400, to: 2000 },
  { n: names.delhi, lo: 77.2, la: 28.6, from: 700, to: 2000 },
];

/** The cities drawn as major ones; every other city is minor. */
export const majorCities: ReadonlySet<string> = new Set([
  names.babylon,
  names.ctesiphon,
  names.baghdad,
  names.isfahan,
  names.tabriz,
  names.tehran,
  names.samarkand,
  names.bukhara,
  names.herat,
  names.merv,
  names.nishapur,
  names.constantinople,
  names.alexandria,
  names.athens,
  names.persepolis,
  names.shiraz,
  names.mashhad,
  names.damascus,
  names.jerusalem,
]);

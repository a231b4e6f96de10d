import { at } from "../lookup";

/** One built-in couplet: its poet's figure id, its two hemistichs and a plain-Persian meaning. */
export interface LocalVerse {
  p: string;
  b: readonly [string, string];
  now: string;
}

/** A built-in Hafez fortune: the position of the verse it reads and the reading itself. */
export interface FortuneReading {
  beyt: number;
  t: string;
}

/** One of the classic works the poetry house lists; its page is "#/" followed by `id`. */
export interface ClassicWork {
  id: string;
  name: string;
  /** The author as shown, not a poet id. */
  poet: string;
  icon: string;
  color: string;
  text: string;
  ready: boolean;
}

/** Display names of the poets of `localVerses`, keyed by figure id. */
export const poetNames: Readonly<Record<string, string>> = {
  hafez: "حافظ",
  saadi: "سعدی",
  ferdowsi: "فردوسی",
  molavi: "مولوی",
  khayyam: "خیام",
  babataher: "باباطاهر",
  rudaki: "رودکی",
};

// Positions are identities (fortunes, the day rule and offline search refer to them), so the
// order is fixed. Each text follows the edition named beside it; no text may hold "|", which
// separates the parts of a saved verse's key.
export const localVerses: readonly LocalVerse[] = [
  // Hafez, Qazvini–Ghani: ghazal 255, couplet 1
  {
    p: "hafez",
    b: ["یوسف گمگشته بازآید به کنعان غم مخور", "کلبهٔ احزان شود روزی گلستان غم مخور"],
    now: "یوسف گم‌شده روزی به کنعان برمی‌گردد و خانهٔ غم گلستان می‌شود؛ غصه نخور.",
  },
  // Hafez, Qazvini–Ghani: ghazal 3, couplet 1
  {
    p: "hafez",
    b: ["اگر آن ترک شیرازی به دست آرد دل ما را", "به خال هندویش بخشم سمرقند و بخارا را"],
    now: "اگر آن زیباروی شیرازی دلم را به دست آورد، به خال سیاهش سمرقند و بخارا را می‌بخشم.",
  },
  // Hafez, Qazvini–Ghani: ghazal 115, couplet 1
  {
    p: "hafez",
    b: ["درخت دوستی بنشان که کام دل به بار آرد", "نهال دشمنی برکن که رنج بی‌شمار آرد"],
    now: "دوستی بکار تا آرزوی دلت برآید؛ دشمنی را از ریشه بکن که رنج بی‌شمار می‌آورد.",
  },
  // Hafez, Qazvini–Ghani: ghazal 3, couplet 7
  {
    p: "hafez",
    b: ["نصیحت گوش کن جانا که از جان دوست‌تر دارند", "جوانان سعادتمند پند پیر دانا را"],
    now: "عزیزم، نصیحت را بشنو؛ جوانان خوشبخت پند پیر دانا را از جانشان هم عزیزتر می‌دارند.",
  },
  // Hafez, Qazvini–Ghani: ghazal 374, couplet 1
  {
    p: "hafez",
    b: ["بیا تا گل برافشانیم و می در ساغر اندازیم", "فلک را سقف بشکافیم و طرحی نو دراندازیم"],
    now: "بیا گل بیفشانیم و جام را پر کنیم، سقف آسمان را بشکافیم و طرحی تازه بریزیم.",
  },
  // Hafez, Qazvini–Ghani: ghazal 143, couplet 1
  {
    p: "hafez",
    b: ["سال‌ها دل طلب جام جم از ما می‌کرد", "وان چه خود داشت ز بیگانه تمنا می‌کرد"],
    now: "سال‌ها دلم جام جم را از من می‌خواست و آنچه خودش داشت از بیگانه آرزو می‌کرد.",
  },
  // Hafez, Qazvini–Ghani: ghazal 184, couplet 1
  {
    p: "hafez",
    b: ["دوش دیدم که ملایک در میخانه زدند", "گل آدم بسرشتند و به پیمانه زدند"],
    now: "دیشب دیدم فرشتگان در میخانه را زدند، گل آدم را سرشتند و در پیمانه ریختند.",
  },
  // Hafez, Qazvini–Ghani: ghazal 11, couplet 3
  {
    p: "hafez",
    b: ["هرگز نمیرد آن که دلش زنده شد به عشق", "ثبت است بر جریدهٔ عالم دوام ما"],
    now: "کسی که دلش با عشق زنده شد هرگز نمی‌میرد؛ ماندگاری ما در دفتر جهان ثبت شده است.",
  },
  // Hafez, Qazvini–Ghani: ghazal 1, couplet 5
  {
    p: "hafez",
    b: ["شب تاریک و بیم موج و گردابی چنین هایل", "کجا دانند حال ما سبکباران ساحل‌ها"],
    now: "در شبی تاریک با ترس از موج و گردابی هولناک، آسودگان ساحل حال ما را چه می‌دانند؟",
  },
  // Hafez, Qazvini–Ghani: ghazal 2, couplet 1
  {
    p: "hafez",
    b: ["صلاح کار کجا و من خراب کجا", "ببین تفاوت ره کز کجاست تا به کجا"],
    now: "درستکاری کجا و من بی‌سروسامان کجا؟ ببین فاصلهٔ این دو راه چقدر زیاد است.",
  },
  // Hafez, Qazvini–Ghani: ghazal 184, couplet 3
  {
    p: "hafez",
    b: ["آسمان بار امانت نتوانست کشید", "قرعهٔ کار به نام من دیوانه زدند"],
    now: "آسمان نتوانست بار امانت را بکشد، پس قرعهٔ این کار را به نام من دیوانه زدند.",
  },
  // Hafez, Qazvini–Ghani: ghazal 152, couplet 1
  {
    p: "hafez",
    b: ["در ازل پرتو حسنت ز تجلی دم زد", "عشق پیدا شد و آتش به همه عالم زد"],
    now: "در آغاز آفرینش پرتو زیبایی تو آشکار شد؛ عشق پدید آمد و آتش به همهٔ جهان زد.",
  },
  // Hafez, Qazvini–Ghani: ghazal 187, couplet 1
  {
    p: "hafez",
    b: ["دلا بسوز که سوز تو کارها بکند", "نیاز نیم‌شبی دفع صد بلا بکند"],
    now: "ای دل بسوز که سوز تو کارها می‌کند؛ نیایش نیمه‌شب صد بلا را دور می‌کند.",
  },
  // Hafez, Qazvini–Ghani: ghazal 80, couplet 1
  {
    p: "hafez",
    b: ["عیب رندان مکن ای زاهد پاکیزه‌سرشت", "که گناه دگران بر تو نخواهند نوشت"],
    now: "ای زاهد پاک‌سرشت، رندان را سرزنش نکن؛ گناه دیگران را به حساب تو نمی‌نویسند.",
  },
  // Hafez, Qazvini–Ghani: ghazal 255, couplet 5
  {
    p: "hafez",
    b: ["هان مشو نومید چون واقف نه‌ای از سر غیب", "باشد اندر پرده بازی‌های پنهان غم مخور"],
    now: "ناامید نشو؛ تو از راز غیب خبر نداری و پشت پرده بازی‌های پنهانی در کار است.",
  },
  // Saadi, Golestan (Foroughi): chapter 1, tale 10
  {
    p: "saadi",
    b: ["بنی آدم اعضای یکدیگرند", "که در آفرینش ز یک گوهرند"],
    now: "انسان‌ها همه اعضای یکدیگرند، چون در آفرینش از یک گوهر و یک ریشه‌اند.",
  },
  // Saadi, Golestan (Foroughi): chapter 1, tale 10
  {
    p: "saadi",
    b: ["چو عضوی به درد آورد روزگار", "دگر عضوها را نماند قرار"],
    now: "وقتی روزگار یکی از اعضای بدن را به درد بیاورد، اعضای دیگر هم آرام نمی‌مانند.",
  },
  // Saadi, Golestan (Foroughi): chapter 1, tale 10
  {
    p: "saadi",
    b: ["تو کز محنت دیگران بی‌غمی", "نشاید که نامت نهند آدمی"],
    now: "تو که از رنج دیگران غمی به دل نداری، شایسته نیست که تو را آدم بنامند.",
  },
  // Saadi, Golestan (Foroughi): preface
  {
    p: "saadi",
    b: ["ابر و باد و مه و خورشید و فلک در کارند", "تا تو نانی به کف آری و به غفلت نخوری"],
    now: "ابر و باد و ماه و خورشید و آسمان کار می‌کنند تا نانی بیابی و غافلانه نخوری.",
  },
  // Saadi, Golestan (Foroughi): preface
  {
    p: "saadi",
    b: ["ای کریمی که از خزانهٔ غیب", "گبر و ترسا وظیفه‌خور داری"],
    now: "ای خدای بخشنده که از خزانهٔ غیب حتی به زرتشتی و مسیحی هم روزی می‌رسانی.",
  },
  // Saadi, Golestan (Foroughi): preface, the reason for writing the book
  {
    p: "saadi",
    b: ["گل همین پنج روز و شش باشد", "وین گلستان همیشه خوش باشد"],
    now: "گل فقط پنج شش روز می‌ماند، اما این کتاب گلستان همیشه خوش و تازه می‌ماند.",
  },
  // Saadi, Bustan (Foroughi): opening couplet
  {
    p: "saadi",
    b: ["به نام خداوند جان آفرین", "حکیم سخن در زبان آفرین"],
    now: "به نام خدایی که جان را آفرید و حکیمی است که سخن را در زبان آفرید.",
  },
  // Ferdowsi, Shahnameh (Moscow): opening of the book, couplet 1
  {
    p: "ferdowsi",
    b: ["به نام خداوند جان و خرد", "کزین برتر اندیشه برنگذرد"],
    now: "به نام خدایی که آفریدگار جان و خرد است و اندیشه از این بالاتر نمی‌رود.",
  },
  // Ferdowsi, Shahnameh (Moscow): opening of the book, couplet 14
  {
    p: "ferdowsi",
    b: ["توانا بود هر که دانا بود", "ز دانش دل پیر برنا بود"],
    now: "هر کس دانا باشد تواناست؛ دانش دل پیر را هم جوان و شاداب می‌کند.",
  },
  // Ferdowsi, Shahnameh (Moscow): in praise of wisdom, couplet 4
  {
    p: "ferdowsi",
    b: ["خرد رهنمای و خرد دلگشای", "خرد دست گیرد به هر دو سرای"],
    now: "خرد راهنماست و دل را می‌گشاید؛ در این جهان و آن جهان دست آدم را می‌گیرد.",
  },
  // Molavi, Masnavi (Nicholson): book 1, couplet 3
  {
    p: "molavi",
    b: ["سینه خواهم شرحه شرحه از فراق", "تا بگویم شرح درد اشتیاق"],
    now: "سینه‌ای می‌خواهم که از جدایی پاره‌پاره شده باشد تا درد اشتیاق را برایش بگویم.",
  },
  // Molavi, Masnavi (Nicholson): book 1, couplet 4
  {
    p: "molavi",
    b: ["هر کسی کو دور ماند از اصل خویش", "باز جوید روزگار وصل خویش"],
    now: "هر کس از ریشهٔ خود دور بماند، باز در جست‌وجوی روزگار پیوستن به آن است.",
  },
  // Molavi, Masnavi (Nicholson): book 1, couplet 6
  {
    p: "molavi",
    b: ["هر کسی از ظن خود شد یار من", "از درون من نجست اسرار من"],
    now: "هر کس به گمان خودش با من دوست شد، اما کسی در پی رازهای درون من نرفت.",
  },
  // Molavi, Masnavi (Nicholson): book 1, couplet 9
  {
    p: "molavi",
    b: ["آتش است این بانگ نای و نیست باد", "هر که این آتش ندارد نیست باد"],
    now: "بانگ نی آتش است، نه باد؛ هر که این آتش را ندارد، نابود باد.",
  },
  // Molavi, Masnavi (Nicholson): book 1, couplet 10
  {
    p: "molavi",
    b: ["آتش عشق است کاندر نی فتاد", "جوشش عشق است کاندر می فتاد"],
    now: "این آتش عشق است که در نی افتاده و جوشش عشق است که در شراب افتاده است.",
  },
  // Molavi, Divan-e Shams (Forouzanfar): ghazal 441, couplet 1
  {
    p: "molavi",
    b: ["بنمای رخ که باغ و گلستانم آرزوست", "بگشای لب که قند فراوانم آرزوست"],
    now: "رخت را نشان بده که آرزوی باغ و گلستان دارم؛ لب بگشا که آرزوی قند فراوان دارم.",
  },
  // Khayyam, Hedayat's Taraneh-ha: quatrain 7, first couplet
  {
    p: "khayyam",
    b: ["اسرار ازل را نه تو دانی و نه من", "وین حرف معما نه تو خوانی و نه من"],
    now: "راز آغاز هستی را نه تو می‌دانی و نه من؛ این معما را هیچ‌کدام نمی‌توانیم بخوانیم.",
  },
  // Khayyam, Hedayat's Taraneh-ha: quatrain 37, first couplet
  {
    p: "khayyam",
    b: ["یک چند به کودکی به استاد شدیم", "یک چند ز استادی خود شاد شدیم"],
    now: "مدتی در کودکی پیش استاد رفتیم و مدتی هم از استاد شدن خودمان شاد بودیم.",
  },
  // Khayyam, Hedayat's Taraneh-ha: quatrain 41, first couplet
  {
    p: "khayyam",
    b: ["یک قطرهٔ آب بود و با دریا شد", "یک ذرهٔ خاک و با زمین یکتا شد"],
    now: "قطره‌ای آب بود که به دریا پیوست و ذره‌ای خاک که با زمین یکی شد.",
  },
  // Baba Taher, Vahid Dastgerdi: the dobeyti «ز دست دیده و دل هر دو فریاد», first couplet
  {
    p: "babataher",
    b: ["ز دست دیده و دل هر دو فریاد", "که هر چه دیده بیند دل کند یاد"],
    now: "از دست چشم و دل هر دو فریاد، چون هر چه چشم می‌بیند دل به یاد می‌سپارد.",
  },
  // Rudaki: the poem «بوی جوی مولیان» as Nezami Aruzi's Chahar Maqala quotes it, couplet 1
  {
    p: "rudaki",
    b: ["بوی جوی مولیان آید همی", "یاد یار مهربان آید همی"],
    now: "بوی جوی مولیان به مشامم می‌رسد و یاد یار مهربان به دلم می‌آید.",
  },
];

/** Built-in readings for the Hafez fortune; `beyt` is a position of a Hafez verse above. */
export const fortuneReadings: readonly FortuneReading[] = [
  { beyt: 2, t: "دوستی‌هایت به بار می‌نشیند؛ کینه را از دلت بیرون کن تا راهت هموار شود." },
  { beyt: 7, t: "کاری که با عشق آغاز کنی ماندگار می‌شود؛ دلت را زنده نگه دار و برنگرد." },
  { beyt: 3, t: "به پند کسی که این راه را رفته گوش بده؛ سخن او گره کار تو را باز می‌کند." },
  { beyt: 0, t: "آنچه از دست داده‌ای بازمی‌گردد؛ غصه نخور که روزهای سختت گلستان می‌شود." },
  { beyt: 5, t: "آنچه می‌جویی در خود توست؛ پیش از آنکه از دیگران بخواهی به دلت نگاه کن." },
  { beyt: 4, t: "وقت آن است که طرحی نو دراندازی؛ با دوستانت کاری تازه را شاد آغاز کن." },
  { beyt: 12, t: "دعای نیمه‌شب و دل پرسوزت کار خودش را می‌کند؛ صبور باش که بلا دور می‌شود." },
  { beyt: 14, t: "ناامید نشو؛ پشت پردهٔ روزگار خوبی‌هایی برایت در راه است که هنوز نمی‌بینی." },
];

export const classicWorks: readonly ClassicWork[] = [
  {
    id: "shahnameh",
    name: "شاهنامه",
    poet: "فردوسی",
    icon: "shield",
    color: "#c2481a",
    text: "داستان انتخابی، پرده‌خوانی، نقشه و شجره‌نامه",
    ready: true,
  },
  {
    id: "mantiq",
    name: "منطق‌الطیر",
    poet: "عطار نیشابوری",
    icon: "feather",
    color: "#2ec4b6",
    text: "سفر مرغان از هفت وادی تا سیمرغ",
    ready: true,
  },
  {
    id: "masnavi",
    name: "قصه‌های مثنوی",
    poet: "مولوی",
    icon: "book",
    color: "#7f6ad6",
    text: "پنج حکایت تصویری با بیت اصلی و پیام امروزی",
    ready: true,
  },
  {
    id: "golestan",
    name: "گلستان",
    poet: "سعدی",
    icon: "leaf",
    color: "#3ccf8e",
    text: "هر روز یک حکایت، با کارت استوری",
    ready: true,
  },
  {
    id: "haftpeykar",
    name: "هفت‌پیکر",
    poet: "نظامی گنجوی",
    icon: "column",
    color: "#e8b04b",
    text: "هفت گنبد، هفت رنگ، هفت قصه",
    ready: true,
  },
  {
    id: "khosrow",
    name: "خسرو و شیرین",
    poet: "نظامی گنجوی",
    icon: "heart",
    color: "#ff6b4a",
    text: "عاشقانه‌ای از روزگار ساسانی",
    ready: true,
  },
  {
    id: "khayyam",
    name: "رباعیات خیام",
    poet: "خیام",
    icon: "moon",
    color: "#4fc3f7",
    text: "کارت‌های تصویری رباعی",
    ready: true,
  },
];

/** The verse of day number `n`: any whole number picks one, stepping one position a day. */
export function verseOfDay(n: number): LocalVerse {
  const count = localVerses.length;
  // A broken date must still show a verse rather than crash the page that asked.
  const day = Number.isFinite(n) ? Math.trunc(n) : 0;
  return at(localVerses, ((day % count) + count) % count);
}

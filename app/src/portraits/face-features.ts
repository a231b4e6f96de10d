export type Jaw = "oval" | "square" | "round" | "narrow" | "heart";
export type Nose = "straight" | "hooked" | "broad" | "small" | "long";
export type Eyes = "almond" | "heavy" | "narrow" | "round" | "down" | "closed";
export type Brows = "thick" | "bushy" | "thin" | "arched" | "straight" | "joined";
export type Lips = "thin" | "full" | "smile" | "wide";

/** One portrait's face; a missing field takes the face composer's default. */
export interface FaceFeatures {
  /** Face width factor: half-width 41 × w for a man, 37 × w for a woman. */
  w?: number;
  /** Length factor of the face below the eyes (y 145). */
  len?: number;
  jaw?: Jaw;
  nose?: Nose;
  eyes?: Eyes;
  brows?: Brows;
  lips?: Lips;
  /** 1: a forehead line and nose-to-mouth folds; 2 adds the lines of old age. */
  age?: 0 | 1 | 2;
  /** A shaded line down each cheek. */
  cheek?: boolean;
  /** A long eyeliner wing. */
  liner?: boolean;
  /** A small dark mole, in picture units. */
  mole?: readonly [number, number];
  glasses?: "round" | "square";
}

/**
 * The face of every portrait that draws one, by portrait id. The features follow what the
 * sources tell of each figure: warriors broad and square-jawed, steppe lords narrow-eyed,
 * ascetics and scholars long and narrow, the old with the lines of age.
 */
export const faceFeatures: Readonly<Record<string, FaceFeatures>> = {
  rostam: { w: 1.08, jaw: "square", nose: "broad", eyes: "almond", brows: "bushy", cheek: true }, // Rostam
  sohrab: { w: 0.98, jaw: "oval", nose: "small", eyes: "round", brows: "thick" }, // Sohrab
  zal: { jaw: "narrow", nose: "long", eyes: "almond", brows: "thin", age: 1 }, // Zal
  gordafarid: {
    w: 1.02,
    jaw: "oval",
    nose: "straight",
    eyes: "almond",
    brows: "arched",
    lips: "full",
  }, // Gordafarid
  siyavash: { w: 0.96, jaw: "oval", nose: "straight", eyes: "round", brows: "arched" }, // Siyavash
  esfandiyar: { w: 1.04, jaw: "square", nose: "straight", eyes: "narrow", brows: "straight" }, // Esfandiyar
  arash: { w: 0.95, len: 1.03, jaw: "narrow", nose: "small", eyes: "round", brows: "thin" }, // Arash the archer
  tahmineh: { jaw: "oval", nose: "straight", eyes: "almond", brows: "joined", lips: "full" }, // Tahmineh
  rudabeh: {
    jaw: "heart",
    nose: "small",
    eyes: "round",
    brows: "arched",
    lips: "full",
    mole: [136, 190],
  }, // Rudabeh
  kaveh: {
    w: 1.08,
    jaw: "square",
    nose: "broad",
    eyes: "heavy",
    brows: "bushy",
    cheek: true,
    age: 1,
  }, // Kaveh the smith
  zahhak: {
    len: 1.06,
    jaw: "narrow",
    nose: "hooked",
    eyes: "narrow",
    brows: "straight",
    cheek: true,
  }, // Zahhak
  jamshid: { w: 1.03, jaw: "oval", nose: "hooked", eyes: "heavy", brows: "arched", age: 1 }, // Jamshid
  fereydun: { w: 1.02, jaw: "square", nose: "hooked", eyes: "almond", brows: "bushy", age: 1 }, // Fereydun
  kaykhosrow: { len: 1.02, jaw: "narrow", nose: "straight", eyes: "down", brows: "thin" }, // Kay Khosrow
  mede: { jaw: "oval", nose: "hooked", eyes: "narrow", brows: "joined" }, // Median guard
  p001: { w: 1.04, jaw: "round", nose: "broad", eyes: "heavy", brows: "bushy" }, // Kayumars
  p003: { w: 1.04, jaw: "square", nose: "broad", eyes: "round", brows: "thick" }, // Hushang
  p004: { w: 1.05, jaw: "square", nose: "broad", eyes: "narrow", brows: "straight", cheek: true }, // Tahmuras
  kaykavus: { w: 1.03, jaw: "round", nose: "hooked", eyes: "heavy", brows: "bushy", age: 2 }, // Kay Kavus
  afrasiab: {
    len: 1.04,
    jaw: "narrow",
    nose: "hooked",
    eyes: "narrow",
    brows: "straight",
    cheek: true,
    lips: "thin",
  }, // Afrasiab
  sam: {
    w: 1.04,
    jaw: "square",
    nose: "hooked",
    eyes: "heavy",
    brows: "bushy",
    age: 2,
    cheek: true,
  }, // Sam
  p037: { w: 1.04, jaw: "square", nose: "broad", eyes: "almond", brows: "thick" }, // Giv
  p039: { jaw: "oval", nose: "small", eyes: "round", brows: "joined" }, // Bizhan
  p054: { w: 0.97, jaw: "heart", nose: "straight", eyes: "round", brows: "arched" }, // Forud
  p059: { jaw: "heart", nose: "small", eyes: "narrow", brows: "joined", lips: "full" }, // Manizheh
  p063: {
    len: 1.04,
    jaw: "heart",
    nose: "straight",
    eyes: "almond",
    brows: "arched",
    lips: "full",
    liner: true,
    mole: [164, 194],
  }, // Sudabeh
  p049: { len: 1.03, jaw: "oval", nose: "long", eyes: "heavy", brows: "bushy", age: 2 }, // Piran Viseh
  olad: { w: 1.06, jaw: "round", nose: "broad", eyes: "almond", brows: "thick", cheek: true }, // Olad
  p084: { jaw: "oval", nose: "hooked", eyes: "almond", brows: "thick" }, // Deioces
  p096: { jaw: "oval", nose: "straight", eyes: "almond", brows: "arched" }, // Atossa
  p097: {
    len: 1.02,
    jaw: "narrow",
    nose: "straight",
    eyes: "narrow",
    brows: "straight",
    lips: "thin",
  }, // Artemisia
  p099: { jaw: "oval", nose: "straight", eyes: "round", brows: "arched" }, // Youtab
  p100: { len: 1.03, jaw: "narrow", nose: "hooked", eyes: "narrow", brows: "thick", cheek: true }, // Spitamenes
  p106: { w: 1.02, jaw: "square", nose: "hooked", eyes: "almond", brows: "thick" }, // Mithridates I
  p110: { jaw: "heart", nose: "small", eyes: "heavy", brows: "arched", lips: "full" }, // Musa
  p117: { jaw: "oval", nose: "straight", eyes: "almond", brows: "thick", lips: "smile" }, // Bahram Gur
  yazdegerd: { w: 0.97, len: 1.03, jaw: "narrow", nose: "long", eyes: "down", brows: "thin" }, // Yazdegerd III
  p124: { jaw: "heart", nose: "small", eyes: "almond", brows: "joined", lips: "full", liner: true }, // Shirin
  p125: {
    len: 1.05,
    jaw: "narrow",
    nose: "hooked",
    eyes: "narrow",
    brows: "straight",
    cheek: true,
  }, // Bahram Chobin
  p126: { jaw: "oval", nose: "straight", eyes: "almond", brows: "arched", lips: "thin" }, // Gordiyeh
  p129: { w: 1.03, jaw: "square", nose: "hooked", eyes: "heavy", brows: "thick", age: 1 }, // Rostam Farrokhzad
  p130: { len: 1.03, jaw: "narrow", nose: "long", eyes: "closed", brows: "bushy", age: 2 }, // Bozorgmehr
  p132: { jaw: "round", nose: "small", eyes: "round", brows: "arched", lips: "smile" }, // Barbad
  p145: { w: 1.05, jaw: "square", nose: "broad", eyes: "narrow", brows: "thick", cheek: true }, // Yaqub Leys
  p147: { jaw: "oval", nose: "straight", eyes: "round", brows: "thick" }, // Ismail Samani
  kharazmi: { w: 0.97, len: 1.02, jaw: "narrow", nose: "long", eyes: "heavy", brows: "straight" }, // al-Khwarizmi
  p155: { w: 0.96, len: 1.04, jaw: "narrow", nose: "long", eyes: "heavy", brows: "thin", age: 2 }, // Farabi
  p160: { w: 0.97, jaw: "heart", nose: "small", eyes: "round", brows: "arched" }, // Rabia Balkhi
  attar: { w: 0.96, len: 1.04, jaw: "narrow", nose: "long", eyes: "heavy", brows: "bushy", age: 2 }, // Attar
  babataher: {
    w: 0.95,
    len: 1.05,
    jaw: "narrow",
    nose: "long",
    eyes: "down",
    brows: "bushy",
    age: 1,
  }, // Baba Taher
  sanai: { len: 1.03, jaw: "narrow", nose: "long", eyes: "heavy", brows: "thin", age: 1 }, // Sanai
  naserkhosrow: { jaw: "oval", nose: "hooked", eyes: "narrow", brows: "thick", age: 1 }, // Naser Khosrow
  abusaeid: {
    w: 1.03,
    jaw: "round",
    nose: "small",
    eyes: "closed",
    brows: "thin",
    lips: "smile",
    age: 2,
  }, // Abu Said Abolkheyr
  tusi: { len: 1.03, jaw: "narrow", nose: "long", eyes: "heavy", brows: "straight", age: 1 }, // Nasir al-Din Tusi
  sohrevardi: { w: 0.96, len: 1.03, jaw: "narrow", nose: "straight", eyes: "round", brows: "thin" }, // Suhrawardi
  obeid: { w: 1.03, jaw: "round", nose: "small", eyes: "round", brows: "arched", lips: "smile" }, // Obeyd Zakani
  jami: { len: 1.04, jaw: "narrow", nose: "long", eyes: "heavy", brows: "bushy", age: 2 }, // Jami
  bahai: { jaw: "oval", nose: "straight", eyes: "almond", brows: "thick" }, // Sheikh Bahai
  mollasadra: {
    w: 0.95,
    len: 1.05,
    jaw: "narrow",
    nose: "long",
    eyes: "heavy",
    brows: "bushy",
    age: 2,
  }, // Mulla Sadra
  saeb: { jaw: "oval", nose: "straight", eyes: "almond", brows: "thin" }, // Saeb Tabrizi
  bahar: { w: 1.03, jaw: "round", nose: "broad", eyes: "almond", brows: "thick", age: 1 }, // Bahar
  shamlou: { len: 1.03, jaw: "oval", nose: "long", eyes: "heavy", brows: "thick" }, // Shamlou
  akhavan: { w: 1.04, jaw: "round", nose: "broad", eyes: "heavy", brows: "bushy", age: 1 }, // Akhavan Sales
  sayeh: { jaw: "narrow", nose: "straight", eyes: "down", brows: "thin" }, // Sayeh
  p009: { w: 0.97, jaw: "heart", nose: "small", eyes: "round", brows: "thin" }, // Iraj
  p010: { w: 1.03, jaw: "square", nose: "hooked", eyes: "almond", brows: "thick" }, // Manuchehr
  p012: { w: 1.02, jaw: "square", nose: "straight", eyes: "heavy", brows: "thick" }, // Kay Qobad
  p016: { w: 1.02, jaw: "oval", nose: "hooked", eyes: "heavy", brows: "bushy", age: 2 }, // Goshtasp
  p017: { jaw: "oval", nose: "straight", eyes: "round", brows: "arched" }, // Homay
  p023: { jaw: "oval", nose: "small", eyes: "round", brows: "arched", lips: "full" }, // Anahita
  p024: { jaw: "round", nose: "straight", eyes: "round", brows: "arched", lips: "smile" }, // Mithra
  p025: { w: 0.97, len: 1.02, jaw: "narrow", nose: "straight", eyes: "round", brows: "thin" }, // Tishtrya
  p032: { w: 1.06, jaw: "square", nose: "broad", eyes: "narrow", brows: "bushy", cheek: true }, // Garshasp
  p034: { w: 1.05, jaw: "square", nose: "broad", eyes: "almond", brows: "thick", cheek: true }, // Faramarz
  p038: { w: 1.05, jaw: "square", nose: "hooked", eyes: "heavy", brows: "bushy", age: 2 }, // Goudarz
  p040: { w: 1.02, jaw: "square", nose: "hooked", eyes: "narrow", brows: "arched" }, // Tus
  p051: { w: 1.05, jaw: "round", nose: "broad", eyes: "narrow", brows: "thick", cheek: true }, // Ashkbus
  p053: {
    w: 0.96,
    len: 1.04,
    jaw: "narrow",
    nose: "hooked",
    eyes: "narrow",
    brows: "straight",
    lips: "thin",
  }, // Shaghad
  p058: { jaw: "oval", nose: "straight", eyes: "almond", brows: "arched" }, // Sindokht
  p060: { jaw: "heart", nose: "small", eyes: "narrow", brows: "arched", lips: "full" }, // Farangis
  p062: { jaw: "oval", nose: "small", eyes: "round", brows: "arched", lips: "smile" }, // Katayun
  p070: { w: 1.04, jaw: "square", nose: "hooked", eyes: "heavy", brows: "bushy", age: 2 }, // Gazhdaham
  p074: { w: 1.06, jaw: "square", nose: "broad", eyes: "round", brows: "bushy", cheek: true }, // Puladvand
  p022: { w: 1.06, jaw: "round", nose: "broad", eyes: "round", brows: "joined", cheek: true }, // Akvan the div
  p082: { w: 1.03, jaw: "oval", nose: "broad", eyes: "almond", brows: "thick" }, // Untash-Napirisha
  p083: { w: 1.04, jaw: "square", nose: "broad", eyes: "narrow", brows: "arched", age: 1 }, // Shutruk-Nakhunte
  p085: { w: 1.03, jaw: "square", nose: "broad", eyes: "almond", brows: "thick" }, // Cyaxares
  p086: {
    len: 1.04,
    jaw: "narrow",
    nose: "hooked",
    eyes: "heavy",
    brows: "bushy",
    age: 2,
    lips: "thin",
  }, // Astyages
  p087: { jaw: "oval", nose: "small", eyes: "down", brows: "arched" }, // Mandana
  p088: { len: 1.03, jaw: "narrow", nose: "hooked", eyes: "narrow", brows: "thick" }, // Harpagus
  p090: { w: 1.03, len: 1.02, jaw: "square", nose: "hooked", eyes: "narrow", brows: "thick" }, // Cambyses II
  p092: { jaw: "oval", nose: "hooked", eyes: "almond", brows: "arched" }, // Xerxes
  p094: { jaw: "oval", nose: "hooked", eyes: "heavy", brows: "bushy", age: 2 }, // Artaxerxes II
  p095: { w: 0.97, len: 1.03, jaw: "narrow", nose: "straight", eyes: "down", brows: "thin" }, // Darius III
  ariobarzan: {
    w: 1.04,
    jaw: "square",
    nose: "straight",
    eyes: "narrow",
    brows: "straight",
    cheek: true,
  }, // Ariobarzanes
  p101: { jaw: "oval", nose: "straight", eyes: "round", brows: "arched" }, // Cassandane
  p105: { jaw: "narrow", nose: "broad", eyes: "narrow", brows: "thick" }, // Arsaces I
  p107: { w: 1.03, jaw: "square", nose: "hooked", eyes: "narrow", brows: "thick" }, // Mithridates II
  p108: { w: 1.02, jaw: "square", nose: "hooked", eyes: "almond", brows: "thick" }, // Orodes II
  p112: { jaw: "oval", nose: "hooked", eyes: "heavy", brows: "bushy", age: 1 }, // Artabanus IV
  p116: { w: 1.04, jaw: "square", nose: "hooked", eyes: "almond", brows: "thick" }, // Shapur II
  p118: { jaw: "oval", nose: "straight", eyes: "almond", brows: "arched" }, // Kavad I
  p122: { jaw: "oval", nose: "long", eyes: "almond", brows: "thin" }, // Azarmidokht
  p127: { w: 1.05, jaw: "square", nose: "broad", eyes: "narrow", brows: "straight", cheek: true }, // Shahrbaraz
  p131: { len: 1.03, jaw: "narrow", nose: "long", eyes: "almond", brows: "thin" }, // Borzuya
  p133: { jaw: "round", nose: "small", eyes: "round", brows: "arched", lips: "smile" }, // Nakisa
  p134: { w: 0.96, len: 1.04, jaw: "narrow", nose: "long", eyes: "down", brows: "thin" }, // Mani
  p136: {
    len: 1.04,
    jaw: "narrow",
    nose: "hooked",
    eyes: "narrow",
    brows: "arched",
    age: 1,
    lips: "thin",
  }, // Kartir
  p141: { len: 1.02, jaw: "oval", nose: "straight", eyes: "narrow", brows: "thick" }, // Abu Muslim
  p143: { w: 1.03, jaw: "square", nose: "broad", eyes: "round", brows: "thick" }, // Maziar
  p148: { w: 1.04, jaw: "square", nose: "broad", eyes: "narrow", brows: "straight", cheek: true }, // Mardavij
  p149: { len: 1.02, jaw: "narrow", nose: "straight", eyes: "almond", brows: "thin" }, // Ibn al-Muqaffa
  p153: { w: 1.04, jaw: "round", nose: "long", eyes: "heavy", brows: "bushy", age: 2 }, // Abu Mashar
  p156: { len: 1.03, jaw: "oval", nose: "long", eyes: "heavy", brows: "thick", age: 1 }, // Tabari
  p161: { w: 0.97, len: 1.02, jaw: "heart", nose: "long", eyes: "round", brows: "thin" }, // Daqiqi
  p164: { w: 0.95, len: 1.05, jaw: "narrow", nose: "long", eyes: "closed", brows: "bushy", age: 2 }, // Bayazid Bastami
  p165: { w: 0.95, len: 1.04, jaw: "narrow", nose: "long", eyes: "down", brows: "arched" }, // Hallaj
  p166: { len: 1.04, jaw: "narrow", nose: "long", eyes: "heavy", brows: "bushy", age: 2 }, // Salman the Persian
  p171: { w: 1.05, jaw: "round", nose: "broad", eyes: "narrow", brows: "thick" }, // Adud al-Dawla
  p172: { jaw: "oval", nose: "straight", eyes: "almond", brows: "thin" }, // Qabus
  p173: {
    w: 1.05,
    jaw: "square",
    nose: "broad",
    eyes: "narrow",
    brows: "thick",
    cheek: true,
    age: 1,
  }, // Mahmud of Ghazni
  p176: { w: 1.04, jaw: "round", nose: "small", eyes: "narrow", brows: "thick" }, // Malik-Shah
  p178: {
    w: 1.03,
    jaw: "square",
    nose: "straight",
    eyes: "narrow",
    brows: "straight",
    cheek: true,
  }, // Jalal al-Din Khwarazmshah
  p179: {
    len: 1.04,
    jaw: "oval",
    nose: "long",
    eyes: "heavy",
    brows: "bushy",
    age: 2,
    lips: "thin",
  }, // Nizam al-Mulk
  p180: { len: 1.02, jaw: "narrow", nose: "straight", eyes: "round", brows: "thin" }, // Abd al-Rahman Sufi
  p189: { w: 0.96, len: 1.04, jaw: "narrow", nose: "long", eyes: "down", brows: "thin", age: 1 }, // Ghazali
  p192: { len: 1.03, jaw: "narrow", nose: "straight", eyes: "almond", brows: "thin" }, // Bayhaqi
  p196: { jaw: "round", nose: "small", eyes: "round", brows: "arched", lips: "smile" }, // Manuchehri
  p202: {
    jaw: "heart",
    nose: "small",
    eyes: "almond",
    brows: "arched",
    lips: "smile",
    liner: true,
  }, // Mahsati
  p203: { jaw: "oval", nose: "hooked", eyes: "almond", brows: "arched", age: 1 }, // Khaqani
  p217: { w: 1.06, jaw: "round", nose: "small", eyes: "narrow", brows: "thin" }, // Ghazan Khan
  p218: { w: 1.05, jaw: "round", nose: "small", eyes: "narrow", brows: "thin" }, // Oljeitu
  p221: { len: 1.03, jaw: "oval", nose: "long", eyes: "heavy", brows: "bushy", age: 2 }, // Rashid al-Din
  p226: { w: 1.06, jaw: "square", nose: "broad", eyes: "almond", brows: "thick", cheek: true }, // Pouria-ye Vali
  p228: { len: 1.03, jaw: "narrow", nose: "hooked", eyes: "round", brows: "arched" }, // Shams Tabrizi
  p241: { jaw: "oval", nose: "small", eyes: "round", brows: "arched" }, // Goharshad
  p242: { w: 1.04, jaw: "round", nose: "straight", eyes: "narrow", brows: "thin" }, // Ulugh Beg
  p243: { len: 1.03, jaw: "narrow", nose: "long", eyes: "almond", brows: "thin", age: 1 }, // Jamshid Kashani
  p247: { len: 1.03, jaw: "narrow", nose: "long", eyes: "down", brows: "thin" }, // Mir Ali Tabrizi
  p233: { jaw: "round", nose: "straight", eyes: "almond", brows: "arched", lips: "smile", age: 2 }, // Amir Khusrow
  p253: { jaw: "oval", nose: "straight", eyes: "round", brows: "joined" }, // Shah Tahmasp
  p255: { w: 1.03, jaw: "square", nose: "hooked", eyes: "narrow", brows: "thick" }, // Allahverdi Khan
  p259: { len: 1.02, jaw: "narrow", nose: "straight", eyes: "down", brows: "joined" }, // Reza Abbasi
  p261: { w: 0.96, len: 1.03, jaw: "narrow", nose: "long", eyes: "almond", brows: "thin" }, // Mir Emad
  p275: {
    w: 0.97,
    jaw: "heart",
    nose: "small",
    eyes: "almond",
    brows: "joined",
    lips: "full",
    liner: true,
  }, // Pari Khan Khanum
  p278: { jaw: "oval", nose: "straight", eyes: "round", brows: "joined" }, // Lotf Ali Khan
  p284: { jaw: "oval", nose: "straight", eyes: "round", brows: "joined" }, // Abbas Mirza
  p285: { len: 1.04, jaw: "narrow", nose: "long", eyes: "heavy", brows: "bushy", age: 2 }, // Qaem-Maqam
  p287: { jaw: "oval", nose: "hooked", eyes: "almond", brows: "joined", age: 1 }, // Naser al-Din Shah
  p288: {
    w: 1.06,
    jaw: "square",
    nose: "broad",
    eyes: "narrow",
    brows: "bushy",
    cheek: true,
    age: 1,
  }, // Sattar Khan
  p290: { jaw: "square", nose: "broad", eyes: "narrow", brows: "straight", cheek: true }, // Rais Ali Delvari
  p291: { len: 1.03, jaw: "narrow", nose: "long", eyes: "down", brows: "thick" }, // Mirza Kuchak Khan
  p292: { len: 1.03, jaw: "oval", nose: "long", eyes: "heavy", brows: "bushy", age: 2 }, // Kamal-ol-Molk
  p307: { jaw: "round", nose: "straight", eyes: "almond", brows: "arched", lips: "thin" }, // Bibi Khanum Astarabadi
  p309: { w: 1.03, jaw: "round", nose: "long", eyes: "heavy", brows: "bushy", age: 2 }, // Dehkhoda
  p323: {
    w: 0.96,
    len: 1.04,
    jaw: "narrow",
    nose: "long",
    eyes: "down",
    brows: "thin",
    lips: "thin",
  }, // Sadegh Hedayat
  p325: { jaw: "oval", nose: "straight", eyes: "almond", brows: "arched", age: 1 }, // Simin Daneshvar
  p327: { len: 1.02, jaw: "oval", nose: "long", eyes: "almond", brows: "bushy", age: 2 }, // Mahmoud Hessabi
  p329: { jaw: "round", nose: "straight", eyes: "round", brows: "thin", age: 2 }, // Lotfi Zadeh
  p338: { w: 1.04, jaw: "round", nose: "straight", eyes: "closed", brows: "arched", age: 1 }, // Shajarian
  p340: { len: 1.03, jaw: "narrow", nose: "long", eyes: "heavy", brows: "thick", age: 1 }, // Kiarostami
  p346: { w: 1.04, jaw: "square", nose: "broad", eyes: "round", brows: "thick", lips: "smile" }, // Takhti
  p355: { jaw: "narrow", nose: "broad", eyes: "round", brows: "thick" }, // Samad Behrangi
  p334: { len: 1.03, jaw: "narrow", nose: "long", eyes: "down", brows: "thin" }, // Abolhasan Saba
  arzhang: { w: 1.06, jaw: "square", nose: "broad", eyes: "round", brows: "joined", cheek: true }, // Arzhang the div
  kourosh: {
    len: 1.04,
    jaw: "oval",
    nose: "straight",
    eyes: "heavy",
    brows: "thick",
    lips: "thin",
  }, // Cyrus the Great
  darius: { jaw: "square", nose: "hooked", eyes: "almond", brows: "arched", age: 1 }, // Darius the Great
  surena: {
    jaw: "oval",
    nose: "straight",
    eyes: "almond",
    brows: "arched",
    lips: "full",
    liner: true,
  }, // Surena
  ardashir: { jaw: "square", nose: "hooked", eyes: "narrow", brows: "arched" }, // Ardashir I
  shapur: { w: 1.05, jaw: "square", nose: "hooked", eyes: "almond", brows: "thick" }, // Shapur I
  anushirvan: { nose: "hooked", eyes: "heavy", brows: "thin", age: 2 }, // Khosrow Anushirvan
  khosrow: {
    w: 1.05,
    jaw: "round",
    nose: "straight",
    eyes: "heavy",
    brows: "joined",
    lips: "full",
  }, // Khosrow Parviz
  pourandokht: { jaw: "oval", nose: "small", eyes: "almond", brows: "arched" }, // Purandokht
  zartosht: { len: 1.04, jaw: "narrow", nose: "long", eyes: "down", brows: "thin", age: 1 }, // Zarathustra
  babak: {
    len: 1.03,
    jaw: "narrow",
    nose: "straight",
    eyes: "narrow",
    brows: "straight",
    cheek: true,
  }, // Babak Khorramdin
  rudaki: { jaw: "round", nose: "small", eyes: "closed", brows: "thin", age: 2 }, // Rudaki
  ferdowsi: { len: 1.05, jaw: "narrow", nose: "long", eyes: "down", brows: "bushy", age: 2 }, // Ferdowsi
  ibnsina: { len: 1.04, nose: "hooked", eyes: "heavy", brows: "thick", age: 1 }, // Avicenna
  razi: { w: 1.03, jaw: "round", nose: "broad", eyes: "almond", brows: "thick", age: 1 }, // Razi
  biruni: { jaw: "oval", nose: "straight", eyes: "narrow", brows: "straight", age: 1 }, // Biruni
  khayyam: { len: 1.03, jaw: "oval", nose: "long", eyes: "heavy", brows: "thin", age: 2 }, // Khayyam
  nezami: { len: 1.02, jaw: "oval", nose: "straight", eyes: "down", brows: "thin", age: 1 }, // Nezami
  molavi: { w: 0.96, len: 1.05, jaw: "narrow", nose: "long", eyes: "heavy", brows: "bushy" }, // Rumi
  saadi: { jaw: "round", nose: "straight", eyes: "almond", brows: "bushy", age: 2 }, // Saadi
  hafez: {
    len: 1.02,
    jaw: "oval",
    nose: "straight",
    eyes: "down",
    brows: "arched",
    lips: "full",
    age: 1,
  }, // Hafez
  behzad: { len: 1.04, jaw: "narrow", nose: "long", eyes: "heavy", brows: "bushy", age: 2 }, // Behzad
  esmail: { w: 0.98, jaw: "heart", nose: "straight", eyes: "round", brows: "joined" }, // Ismail I
  abbas: { len: 1.02, jaw: "oval", nose: "hooked", eyes: "narrow", brows: "arched", lips: "thin" }, // Abbas the Great
  nader: {
    w: 1.06,
    jaw: "square",
    nose: "hooked",
    eyes: "narrow",
    brows: "straight",
    cheek: true,
    lips: "thin",
  }, // Nader Shah
  karimkhan: { w: 1.1, jaw: "round", nose: "broad", eyes: "heavy", brows: "thick", age: 1 }, // Karim Khan Zand
  amirkabir: {
    w: 0.97,
    len: 1.04,
    jaw: "narrow",
    nose: "straight",
    eyes: "almond",
    brows: "straight",
    lips: "thin",
  }, // Amir Kabir
  nima: { w: 1.04, jaw: "round", nose: "broad", eyes: "heavy", brows: "thick", age: 1 }, // Nima Yushij
  parvin: { len: 1.03, jaw: "oval", nose: "long", eyes: "down", brows: "thin", lips: "thin" }, // Parvin Etesami
  shahriar: {
    jaw: "oval",
    nose: "hooked",
    eyes: "down",
    brows: "bushy",
    age: 2,
    glasses: "square",
  }, // Shahriar
  forough: {
    jaw: "heart",
    nose: "straight",
    eyes: "almond",
    brows: "arched",
    lips: "full",
    liner: true,
  }, // Forough Farrokhzad
  sepehri: { w: 0.94, len: 1.05, jaw: "narrow", nose: "long", eyes: "almond", brows: "thin" }, // Sohrab Sepehri
  simin: {
    jaw: "round",
    nose: "straight",
    eyes: "heavy",
    brows: "thin",
    age: 2,
    glasses: "round",
    lips: "thin",
  }, // Simin Behbahani
  mirzakhani: { jaw: "round", nose: "small", eyes: "almond", brows: "thin", lips: "smile" }, // Maryam Mirzakhani
};

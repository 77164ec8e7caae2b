/**
 * The challenge's demo data: the members who play it, the question bank of the daily quiz
 * (the key stays on the server) and the hub's notice.
 * Periods, attempts, leaderboards and the league are worked out from these by
 * stores/challenges.ts against the stand-in's clock.
 */
import { SEED_USERS } from "./users";

export interface ChallengeMember {
  readonly userId: string;
  readonly fullName: string;
  readonly role: string;
  readonly gender: "male" | "female";
  /** A photo URL, a path on the main API host, or none. */
  readonly avatar: string | null;
  /** How well the member plays, 0 to 1: more days and more correct answers. */
  readonly skill: number;
  /** The activity multiplier the member has earned, 1 to 1.5. */
  readonly multiplier: number;
  /** Whether the member's public multiplier comes in the older form of plain numbers. */
  readonly numberForm: boolean;
}

const DEFAULT_AVATAR = {
  male: "uploads/avatars/default-male.png",
  female: "uploads/avatars/default-female.png",
} as const;

function seedAccount(username: string) {
  const user = SEED_USERS.find((candidate) => candidate.username === username);
  if (!user) throw new Error(`no seed account ${username}`);
  return user;
}

type Row = readonly [
  userId: string,
  fullName: string,
  role: string,
  gender: "male" | "female",
  skill: number,
  multiplier: number,
];

const analyst = seedAccount("analyst");
const planner = seedAccount("planner");
const auditor = seedAccount("auditor");

/** The demo accounts that play, then colleagues without accounts here. */
const ROWS: readonly Row[] = [
  [analyst.sub, "سارا احمدی", analyst.jobTitle, "female", 0.62, 1.24],
  [
    planner.sub,
    `${planner.firstName} ${planner.lastName}`,
    planner.jobTitle,
    planner.gender,
    0.7,
    1.31,
  ],
  [
    auditor.sub,
    `${auditor.firstName} ${auditor.lastName}`,
    auditor.jobTitle,
    auditor.gender,
    0.48,
    1.12,
  ],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000001", "مهدی رضایی", "مدیر زنجیره تأمین", "male", 0.93, 1.46],
  [
    "c1a0e001-3f2b-4c1d-9e0a-000000000002",
    "نرگس کاظمی",
    "کارشناس بازار فولاد",
    "female",
    0.9,
    1.42,
  ],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000003", "علی‌رضا موسوی", "تحلیلگر مالی", "male", 0.88, 1.38],
  [
    "c1a0e001-3f2b-4c1d-9e0a-000000000004",
    "فاطمه حسینی",
    "مسئول خرید مواد اولیه",
    "female",
    0.86,
    1.4,
  ],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000005", "حمید صادقی", "مدیر فروش صادراتی", "male", 0.84, 1.35],
  [
    "c1a0e001-3f2b-4c1d-9e0a-000000000006",
    "زهرا نوری",
    "کارشناس برنامه‌ریزی تولید",
    "female",
    0.82,
    1.33,
  ],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000007", "امیرحسین یزدانی", "تحلیلگر بازار مس", "male", 0.8, 1.3],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000008", "مریم قاسمی", "مدیر استراتژی", "female", 0.79, 1.36],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000009", "رضا کریمی", "کارشناس لجستیک", "male", 0.77, 1.22],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000010", "الهام جعفری", "کارشناس ارزی", "female", 0.76, 1.27],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000011", "محمد طاهری", "سرپرست معدن", "male", 0.74, 1.18],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000012", "سمیه رحیمی", "تحلیلگر انرژی", "female", 0.73, 1.25],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000013", "کیوان شریفی", "مدیر پروژه", "male", 0.71, 1.2],
  [
    "c1a0e001-3f2b-4c1d-9e0a-000000000014",
    "نیلوفر اکبری",
    "کارشناس تحقیقات بازار",
    "female",
    0.69,
    1.28,
  ],
  [
    "c1a0e001-3f2b-4c1d-9e0a-000000000015",
    "بهزاد فرهادی",
    "کارشناس قیمت‌گذاری",
    "male",
    0.67,
    1.16,
  ],
  [
    "c1a0e001-3f2b-4c1d-9e0a-000000000016",
    "شیما مرادی",
    "مدیر ارتباط با مشتری",
    "female",
    0.66,
    1.21,
  ],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000017", "پویا عباسی", "تحلیلگر داده", "male", 0.64, 1.19],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000018", "لیلا حیدری", "کارشناس واردات", "female", 0.63, 1.14],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000019", "سعید نجفی", "مدیر کارخانه نورد", "male", 0.61, 1.23],
  [
    "c1a0e001-3f2b-4c1d-9e0a-000000000020",
    "آزاده منصوری",
    "کارشناس بورس کالا",
    "female",
    0.6,
    1.17,
  ],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000021", "مجید زمانی", "کارشناس حمل دریایی", "male", 0.58, 1.11],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000022", "پریسا سلیمانی", "تحلیلگر ریسک", "female", 0.57, 1.15],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000023", "فرهاد باقری", "مدیر مالی", "male", 0.55, 1.1],
  [
    "c1a0e001-3f2b-4c1d-9e0a-000000000024",
    "مینا رستمی",
    "کارشناس کنترل کیفیت",
    "female",
    0.53,
    1.09,
  ],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000025", "داوود امینی", "کارشناس انبار", "male", 0.51, 1.07],
  [
    "c1a0e001-3f2b-4c1d-9e0a-000000000026",
    "هانیه ملکی",
    "کارشناس توسعه کسب‌وکار",
    "female",
    0.49,
    1.13,
  ],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000027", "یاسر خلیلی", "سرپرست فروش داخلی", "male", 0.47, 1.06],
  [
    "c1a0e001-3f2b-4c1d-9e0a-000000000028",
    "رویا بهرامی",
    "کارشناس منابع انسانی",
    "female",
    0.45,
    1.05,
  ],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000029", "کامران اسدی", "کارشناس قراردادها", "male", 0.43, 1.08],
  [
    "c1a0e001-3f2b-4c1d-9e0a-000000000030",
    "ترانه وکیلی",
    "کارشناس روابط عمومی",
    "female",
    0.41,
    1.04,
  ],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000031", "بابک کیانی", "کارشناس فنی", "male", 0.39, 1.03],
  ["c1a0e001-3f2b-4c1d-9e0a-000000000032", "سحر یوسفی", "کارشناس پشتیبانی", "female", 0.36, 1.02],
];

export const CHALLENGE_MEMBERS: readonly ChallengeMember[] = ROWS.map(
  ([userId, fullName, role, gender, skill, multiplier], index) => ({
    userId,
    fullName,
    role,
    gender,
    // Every third member has no picture at all; the others the service's default pictures.
    avatar: index % 3 === 2 ? null : DEFAULT_AVATAR[gender],
    skill,
    multiplier,
    numberForm: index % 4 === 3,
  }),
);

export interface QuizQuestionSeed {
  readonly questionText: string;
  readonly options: readonly [string, string, string, string];
  /** The position of the right option; never sent. */
  readonly answer: number;
}

/** The bank the day's ten questions are drawn from, in turn. */
export const QUESTION_BANK: readonly QuizQuestionSeed[] = [
  {
    questionText: "افزایش نرخ بهره بانک مرکزی معمولاً چه اثری بر تقاضای سرمایه‌گذاری دارد؟",
    options: ["کاهش تقاضا", "افزایش تقاضا", "بی‌اثر است", "فقط بر صادرات اثر دارد"],
    answer: 0,
  },
  {
    questionText: "در تحلیل SWOT، «تهدیدها» از کجا می‌آیند؟",
    options: ["منابع داخلی شرکت", "محیط بیرونی", "صورت‌های مالی", "ساختار سازمانی"],
    answer: 1,
  },
  {
    questionText: "قیمت جهانی سنگ آهن بیشتر به تقاضای کدام کشور حساس است؟",
    options: ["برزیل", "استرالیا", "چین", "هند"],
    answer: 2,
  },
  {
    questionText: "«حاشیه سود ناخالص» چه چیزی را نشان می‌دهد؟",
    options: [
      "سود پس از مالیات",
      "فروش منهای بهای تمام‌شده، نسبت به فروش",
      "نقدینگی شرکت",
      "بدهی به دارایی",
    ],
    answer: 1,
  },
  {
    questionText: "کدام عامل بیشترین سهم را در بهای تمام‌شده فولاد به روش کوره قوس الکتریکی دارد؟",
    options: ["آهن اسفنجی و قراضه", "نیروی انسانی", "حمل‌ونقل", "تبلیغات"],
    answer: 0,
  },
  {
    questionText: "رشد ارزش دلار در بازار جهانی معمولاً با قیمت فلزات پایه چه رابطه‌ای دارد؟",
    options: ["هم‌جهت", "معکوس", "بی‌ارتباط", "فقط در کوتاه‌مدت هم‌جهت"],
    answer: 1,
  },
  {
    questionText: "در زنجیره تأمین، «اثر شلاقی» به چه پدیده‌ای گفته می‌شود؟",
    options: [
      "کاهش هزینه حمل",
      "بزرگ‌شدن نوسان سفارش‌ها در بالادست زنجیره",
      "افزایش کیفیت محصول",
      "حذف واسطه‌ها",
    ],
    answer: 1,
  },
  {
    questionText: "LME بورس معاملات کدام کالاهاست؟",
    options: ["نفت خام", "فلزات پایه", "محصولات کشاورزی", "ارزهای دیجیتال"],
    answer: 1,
  },
  {
    questionText: "استراتژی «رهبری هزینه» بر چه چیزی تکیه دارد؟",
    options: ["قیمت تمام‌شده کمتر از رقبا", "محصول لوکس", "بازارهای کوچک و خاص", "تبلیغات گسترده"],
    answer: 0,
  },
  {
    questionText: "محدودیت برق تابستانی بیشتر به کدام صنعت فشار می‌آورد؟",
    options: ["نرم‌افزار", "فولاد و سیمان", "خدمات مالی", "گردشگری"],
    answer: 1,
  },
  {
    questionText: "تحلیل «پنج نیروی رقابتی» کدام مورد را در بر نمی‌گیرد؟",
    options: ["قدرت چانه‌زنی خریداران", "تهدید تازه‌واردان", "نرخ تورم", "تهدید کالاهای جایگزین"],
    answer: 2,
  },
  {
    questionText: "قرارداد آتی در بورس کالا برای چه کاری به کار می‌رود؟",
    options: ["پوشش ریسک قیمت در آینده", "دریافت وام", "ثبت برند", "پرداخت مالیات"],
    answer: 0,
  },
  {
    questionText: "کاهش ذخایر انبارهای LME معمولاً چه پیامی برای قیمت دارد؟",
    options: ["فشار کاهشی", "فشار افزایشی", "بی‌اثر", "فقط اثر فصلی"],
    answer: 1,
  },
  {
    questionText: "شاخص مدیران خرید (PMI) بالای ۵۰ نشانه چیست؟",
    options: ["رکود بخش صنعت", "رونق بخش صنعت", "تورم بالا", "کسری بودجه"],
    answer: 1,
  },
  {
    questionText: "در سناریونویسی، «عدم قطعیت‌های کلیدی» چه نقشی دارند؟",
    options: ["محورهای ساختن سناریوها", "هزینه‌های ثابت", "اهداف فروش", "شاخص‌های حسابداری"],
    answer: 0,
  },
  {
    questionText: "کدام کشور بزرگ‌ترین تولیدکننده مس معدنی جهان است؟",
    options: ["شیلی", "کانادا", "آلمان", "ژاپن"],
    answer: 0,
  },
  {
    questionText: "افزایش عوارض صادراتی بر قیمت داخلی کالای صادراتی چه اثری دارد؟",
    options: ["معمولاً کاهش", "معمولاً افزایش", "بی‌اثر", "فقط بر واردات اثر دارد"],
    answer: 0,
  },
  {
    questionText: "«یکپارچگی عمودی» یعنی چه؟",
    options: [
      "در اختیار گرفتن حلقه‌های بالادست یا پایین‌دست زنجیره",
      "ادغام با رقیب هم‌تراز",
      "خروج از بازار",
      "کاهش تنوع محصول",
    ],
    answer: 0,
  },
  {
    questionText: "قیمت تمام‌شده آلومینیوم بیش از همه به هزینه کدام نهاده وابسته است؟",
    options: ["برق", "آب", "نیروی انسانی", "بسته‌بندی"],
    answer: 0,
  },
  {
    questionText: "کدام ابزار برای سنجش جذابیت بازار و توان رقابتی هم‌زمان به کار می‌رود؟",
    options: ["ماتریس جی‌ای-مک‌کینزی", "ترازنامه", "نمودار گانت", "تحلیل نقطه سربه‌سر"],
    answer: 0,
  },
];

/** Points of the day's questions in order (4 × 5, 4 × 10, 2 × 20), before the multiplier. */
export const QUESTION_POINTS: readonly number[] = [5, 5, 5, 5, 10, 10, 10, 10, 20, 20];

/** The minutes one quiz may take. */
export const QUIZ_MINUTES = 5;

/** The first month of the challenge: Mehr 1403. */
export const FIRST_MONTH = { year: 1403, month: 7 } as const;

/**
 * Members who came in as a month's third on a tie of points, which the computed history does
 * not break their way: the analyst's demo account is a member from three months before the
 * running one.
 */
export const LEAGUE_TIE_ENTRIES: readonly { userId: string; monthsAgo: number; rank: number }[] = [
  { userId: analyst.sub, monthsAgo: 3, rank: 3 },
];

/** The multiplier bonus per month of membership in the league (2 % a month). */
export const SENIORITY_RATE = 0.02;

export const CHALLENGE_NOTICE = {
  enabled: true,
  text: "از این هفته پاسخ‌های سریع‌تر امتیاز بیشتری نمی‌گیرند؛ دقت در پاسخ مهم‌تر از سرعت است.",
  style: "info",
  linkLabel: "قوانین جدید چالش",
  /** A path on the web app host. */
  linkPath: "/strategic-stars/rules",
} as const;

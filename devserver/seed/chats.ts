/*
 * Lays down the colleagues, their direct and group chats and one block. People come either from
 * demo accounts through account() or from literals with a fixed sub, and the chats refer to them
 * by that sub alone. Times are minute counts relative to the moment of seeding, so a larger number
 * is an earlier moment, and each chat lists its messages oldest first. Everything is evaluated as
 * the module loads, so the people and the time units must be declared above the lists that use
 * them.
 */
import { seedUser } from "./users";

/** A colleague the chats know: a demo account or a person with a profile only. */
export interface ChatPerson {
  /**
   * The key that ties the seed together: members, from, startedBy, admins, blocks and the read and
   * mute maps all hold this value, never a name.
   */
  readonly sub: string;
  readonly name: string;
  readonly jobTitle: string;
  /**
   * Not part of the demo account; account() takes it as an argument, and the seeds choose it from
   * ORGS.
   */
  readonly organization: string;
  readonly gender: "male" | "female";
}

/**
 * One message, placed in time by counting back from the seed. The optional fields are left out
 * when they do not apply, so a plain message has just a time, a sender and a text.
 */
export interface SeedChatMessage {
  /** Minutes before the seed was laid down. */
  readonly minutesAgo: number;
  /**
   * The sender's sub, which must be one of the chat's members. System lines have one too: the
   * group's creation line is from ANALYST.
   */
  readonly from: string;
  readonly text: string;
  /**
   * Absent for an ordinary message. A system line still brings its own text, as nothing here
   * generates it.
   */
  readonly kind?: "system";
  /**
   * Counts back from the seed like minutesAgo, not from the sending, so it must be the smaller of
   * the two: sent at 2 * DAY (2880) and edited at 2 * DAY - 5 (2875) means edited five minutes
   * after sending.
   */
  readonly editedMinutesAgo?: number;
  /** Index of the earlier message of the same chat it replies to. */
  readonly replyTo?: number;
  /**
   * Values are strings only, so the contentId is "101" and not a number.
   */
  readonly attachment?: Readonly<Record<string, string>>;
}

/**
 * A chat with its whole history. In the seeds a direct chat has exactly two members and neither
 * title nor admins, while the group has both.
 */
export interface SeedChat {
  /**
   * The order of names in an id does not tell who began the chat: d-analyst-planner was started by
   * PLANNER. Read startedBy for that.
   */
  readonly id: string;
  readonly type: "direct" | "group";
  readonly title?: string;
  /** Who started it; a direct chat stays a request for the other until accepted. */
  readonly startedBy: string;
  /**
   * The starter must be listed here as well; the seeds put that person first.
   */
  readonly members: readonly string[];
  readonly admins?: readonly string[];
  /**
   * Absent means the chat is not waiting for acceptance. The seeds cover both directions for the
   * analyst, a request received from NILOOFAR and one sent to AMIR, and neither has read horizons.
   */
  readonly pending?: boolean;
  /** Read horizons, minutes ago, by member. */
  readonly readMinutesAgo?: Readonly<Record<string, number>>;
  /** Mutes by member: minutes from now, or "forever". */
  readonly mutes?: Readonly<Record<string, number | "forever">>;
  /**
   * Order matters, because replyTo is a zero-based index into this array: replyTo: 2 in
   * d-analyst-guest is the third message, sent 6 days back. Inserting a message above it would
   * make the reply point at the wrong one.
   */
  readonly messages: readonly SeedChatMessage[];
}

const ORGS = {
  steel: "فولاد سپیدکوه",
  petro: "پتروشیمی خلیج ستاره",
  copper: "مس کوهسار کرمان",
  cement: "سیمان البرز شرق",
  aluminium: "آلومینیوم پارس جنوبی",
} as const;

/**
 * Copies the identity fields from the seeded account, so a changed name, job title or sub in the
 * users seed carries over to the chats without an edit here.
 */
function account(username: string, organization: string): ChatPerson {
  const user = seedUser(username);
  return {
    sub: user.sub,
    name: `${user.firstName} ${user.lastName}`,
    jobTitle: user.jobTitle,
    organization,
    gender: user.gender,
  };
}

/**
 * These five share their sub with a demo account, so the person in a chat and the user of that
 * account are the same.
 */
const ANALYST = account("analyst", ORGS.steel);
const GUEST = account("guest", ORGS.steel);
const PLANNER = account("planner", ORGS.petro);
const AUDITOR = account("auditor", ORGS.cement);
const READER = account("reader", ORGS.steel);
/**
 * From here on the people have no account, so their subs are literals that differ only in the last
 * two digits, 01 to 07; a new person needs an unused one. This one is also the blocked side of the
 * seeded block, while the chat d-analyst-behzad stays in the list.
 */
const BEHZAD: ChatPerson = {
  sub: "c1a7e2d4-3b5f-4c6a-9d8e-1f2a3b4c5d01",
  name: "بهزاد تهرانی",
  jobTitle: "نماینده‌ی فروش",
  organization: ORGS.aluminium,
  gender: "male",
};
const NILOOFAR: ChatPerson = {
  sub: "c1a7e2d4-3b5f-4c6a-9d8e-1f2a3b4c5d02",
  name: "نیلوفر کاظمی",
  jobTitle: "کارشناس زنجیره‌ی تأمین",
  organization: ORGS.copper,
  gender: "female",
};
const AMIR: ChatPerson = {
  sub: "c1a7e2d4-3b5f-4c6a-9d8e-1f2a3b4c5d03",
  name: "امیرحسین صادقی",
  jobTitle: "مدیر بازرگانی",
  organization: ORGS.petro,
  gender: "male",
};
/**
 * This person and the three after her have quiet chats with the analyst: both read horizons equal
 * the time of the last message, so nothing is left unread on either side.
 */
const MARYAM: ChatPerson = {
  sub: "c1a7e2d4-3b5f-4c6a-9d8e-1f2a3b4c5d04",
  name: "مریم رستمی",
  jobTitle: "کارشناس صادرات",
  organization: ORGS.cement,
  gender: "female",
};
const KAVEH: ChatPerson = {
  sub: "c1a7e2d4-3b5f-4c6a-9d8e-1f2a3b4c5d05",
  name: "کاوه نوروزی",
  jobTitle: "مدیر خرید",
  organization: ORGS.steel,
  gender: "male",
};
const SARA: ChatPerson = {
  sub: "c1a7e2d4-3b5f-4c6a-9d8e-1f2a3b4c5d06",
  name: "سارا جهانگیری",
  jobTitle: "تحلیل‌گرِ بازارِ سرمایه",
  organization: ORGS.petro,
  gender: "female",
};
const MAHDI: ChatPerson = {
  sub: "c1a7e2d4-3b5f-4c6a-9d8e-1f2a3b4c5d07",
  name: "مهدی یزدانی",
  jobTitle: "کارشناس حمل‌ونقل",
  organization: ORGS.aluminium,
  gender: "male",
};

/**
 * Holds every person declared above. A new constant has to be added here too, or chats could name
 * a sub that this list has no profile for.
 */
export const CHAT_PEOPLE: readonly ChatPerson[] = [
  ANALYST,
  GUEST,
  PLANNER,
  AUDITOR,
  READER,
  BEHZAD,
  NILOOFAR,
  AMIR,
  MARYAM,
  KAVEH,
  SARA,
  MAHDI,
];

/**
 * The units are minutes, not milliseconds, to match the minutesAgo fields.
 */
const HOUR = 60;
/**
 * 1440 minutes. Subtracting from a multiple moves a message later and adding moves it earlier: 10
 * * DAY - 12 is twelve minutes after 10 * DAY, and 12 * DAY + 40 is forty minutes before 12 * DAY.
 */
const DAY = 24 * HOUR;

/** Blocks laid down with the seed: blocker, then the blocked person. */
export const SEED_CHAT_BLOCKS: readonly (readonly [string, string])[] = [[ANALYST.sub, BEHZAD.sub]];

/**
 * Unread messages follow from comparing times. In d-analyst-guest the analyst has read up to 120
 * minutes ago, so the guest's messages at 90 and 40 are newer and unread; the guest's horizon of
 * 1800 minutes lies after the analyst's last message at 2880, so that side is fully read. Mutes
 * count the other way: 8 * HOUR is 480 minutes ahead of now.
 */
export const SEED_CHATS: readonly SeedChat[] = [
  {
    id: "d-analyst-guest",
    type: "direct",
    startedBy: ANALYST.sub,
    members: [ANALYST.sub, GUEST.sub],
    readMinutesAgo: { [ANALYST.sub]: 2 * HOUR, [GUEST.sub]: 30 * HOUR },
    messages: [
      {
        minutesAgo: 10 * DAY,
        from: ANALYST.sub,
        text: "سلام رضا، گزارشِ قیمتِ شمش این هفته را دیدی؟",
      },
      {
        minutesAgo: 10 * DAY - 12,
        from: GUEST.sub,
        text: "سلام، بله. افتِ بورسِ کالا بیشتر از پیش‌بینی بود.",
      },
      {
        minutesAgo: 6 * DAY,
        from: GUEST.sub,
        text: "برای خریدِ فصلِ بعد با تأمین‌کننده‌ها جلسه داریم؟",
      },
      {
        minutesAgo: 6 * DAY - 30,
        from: ANALYST.sub,
        text: "سه‌شنبه ساعتِ ۱۰ در دفترِ مرکزی.",
        replyTo: 2,
      },
      {
        minutesAgo: 2 * DAY,
        from: ANALYST.sub,
        text: "جدولِ مقایسه‌ی نرخ‌ها را برایت فرستادم.",
        editedMinutesAgo: 2 * DAY - 5,
      },
      { minutesAgo: 90, from: GUEST.sub, text: "ممنون، دیدم. عددِ میلگرد را دوباره بررسی می‌کنم." },
      { minutesAgo: 40, from: GUEST.sub, text: "فردا صبح نتیجه را خبر می‌دهم." },
    ],
  },
  {
    id: "d-analyst-planner",
    type: "direct",
    startedBy: PLANNER.sub,
    members: [PLANNER.sub, ANALYST.sub],
    mutes: { [ANALYST.sub]: 8 * HOUR },
    readMinutesAgo: { [ANALYST.sub]: 3 * DAY, [PLANNER.sub]: 20 },
    messages: [
      {
        minutesAgo: 9 * DAY,
        from: PLANNER.sub,
        text: "خانم احمدی، برنامه‌ی تولیدِ سه‌ماهه‌ی بعد نهایی شد.",
      },
      { minutesAgo: 9 * DAY - 45, from: ANALYST.sub, text: "عالی است، نسخه‌ی نهایی را بفرستید." },
      { minutesAgo: 3 * HOUR, from: PLANNER.sub, text: "ظرفیتِ واحدِ اوره را ۵ درصد بالا بردیم." },
      { minutesAgo: 2 * HOUR, from: PLANNER.sub, text: "نظرِ شما درباره‌ی قیمتِ گاز خوراک چیست؟" },
    ],
  },
  {
    id: "d-analyst-behzad",
    type: "direct",
    startedBy: BEHZAD.sub,
    members: [BEHZAD.sub, ANALYST.sub],
    readMinutesAgo: { [ANALYST.sub]: 8 * DAY },
    messages: [
      {
        minutesAgo: 8 * DAY,
        from: BEHZAD.sub,
        text: "سلام، پیشنهادِ ویژه‌ی شمشِ آلومینیوم برای شما داریم.",
      },
      {
        minutesAgo: 8 * DAY - 3,
        from: BEHZAD.sub,
        text: "لطفاً شماره‌ی تماسِ واحدِ خرید را بفرستید.",
      },
    ],
  },
  {
    id: "d-niloofar-analyst",
    type: "direct",
    startedBy: NILOOFAR.sub,
    members: [NILOOFAR.sub, ANALYST.sub],
    pending: true,
    messages: [
      {
        minutesAgo: 5 * HOUR,
        from: NILOOFAR.sub,
        text: "سلام، از واحدِ زنجیره‌ی تأمینِ مس کوهسار هستم.",
      },
      {
        minutesAgo: 5 * HOUR - 1,
        from: NILOOFAR.sub,
        text: "درباره‌ی پیش‌بینیِ قیمتِ کاتد سؤالی داشتم.",
      },
    ],
  },
  {
    id: "d-analyst-amir",
    type: "direct",
    startedBy: ANALYST.sub,
    members: [ANALYST.sub, AMIR.sub],
    pending: true,
    messages: [
      {
        minutesAgo: DAY,
        from: ANALYST.sub,
        text: "سلام آقای صادقی، برای هماهنگیِ قراردادِ پلی‌اتیلن پیام می‌دهم.",
      },
    ],
  },
  {
    id: "d-analyst-auditor",
    type: "direct",
    startedBy: AUDITOR.sub,
    members: [AUDITOR.sub, ANALYST.sub],
    readMinutesAgo: { [ANALYST.sub]: 4 * DAY, [AUDITOR.sub]: 4 * DAY },
    messages: [
      { minutesAgo: 7 * DAY, from: AUDITOR.sub, text: "گفت‌وگو ایجاد شد.", kind: "system" },
      {
        minutesAgo: 7 * DAY - 2,
        from: AUDITOR.sub,
        text: "این خبر برای گزارشِ ماهانه به کار می‌آید.",
        attachment: {
          contentId: "101",
          type: "news",
          title: "افزایشِ صادراتِ سیمان به کشورهای همسایه",
        },
      },
      {
        minutesAgo: 4 * DAY,
        from: ANALYST.sub,
        text: "ممنون، در بخشِ چشم‌انداز از آن استفاده می‌کنم.",
      },
    ],
  },
  {
    id: "d-maryam-analyst",
    type: "direct",
    startedBy: MARYAM.sub,
    members: [MARYAM.sub, ANALYST.sub],
    readMinutesAgo: { [ANALYST.sub]: 12 * DAY, [MARYAM.sub]: 12 * DAY },
    messages: [
      {
        minutesAgo: 12 * DAY + 40,
        from: MARYAM.sub,
        text: "آمارِ صادراتِ کلینکر به عراق در آبان آماده شد.",
      },
      { minutesAgo: 12 * DAY, from: ANALYST.sub, text: "ممنون، برای گزارشِ فصلی لازمش دارم." },
    ],
  },
  {
    id: "d-analyst-kaveh",
    type: "direct",
    startedBy: ANALYST.sub,
    members: [ANALYST.sub, KAVEH.sub],
    readMinutesAgo: { [ANALYST.sub]: 15 * DAY, [KAVEH.sub]: 15 * DAY },
    messages: [
      {
        minutesAgo: 15 * DAY + 25,
        from: ANALYST.sub,
        text: "نرخِ آهن‌اسفنجی این هفته در بورس چقدر بسته شد؟",
      },
      { minutesAgo: 15 * DAY, from: KAVEH.sub, text: "میانگینِ هر کیلو ۱۸٬۴۰۰ تومان." },
    ],
  },
  {
    id: "d-sara-analyst",
    type: "direct",
    startedBy: SARA.sub,
    members: [SARA.sub, ANALYST.sub],
    readMinutesAgo: { [ANALYST.sub]: 18 * DAY, [SARA.sub]: 18 * DAY },
    messages: [
      {
        minutesAgo: 18 * DAY + 90,
        from: SARA.sub,
        text: "جلسه‌ی مرورِ پرتفویِ پتروشیمی را پنج‌شنبه بگذاریم؟",
      },
      { minutesAgo: 18 * DAY, from: ANALYST.sub, text: "پنج‌شنبه ساعتِ ۱۱ خوب است." },
    ],
  },
  {
    id: "d-analyst-mahdi",
    type: "direct",
    startedBy: ANALYST.sub,
    members: [ANALYST.sub, MAHDI.sub],
    readMinutesAgo: { [ANALYST.sub]: 21 * DAY, [MAHDI.sub]: 21 * DAY },
    messages: [
      {
        minutesAgo: 21 * DAY + 15,
        from: ANALYST.sub,
        text: "هزینه‌ی حملِ ریلیِ شمش تا بندرعباس تغییر کرده؟",
      },
      {
        minutesAgo: 21 * DAY,
        from: MAHDI.sub,
        text: "از اولِ ماه ۸ درصد گران‌تر شد.",
      },
    ],
  },
  {
    id: "g-steel-market",
    type: "group",
    title: "کمیته‌ی بازارِ فولاد",
    startedBy: ANALYST.sub,
    members: [ANALYST.sub, GUEST.sub, PLANNER.sub, AUDITOR.sub, READER.sub],
    admins: [ANALYST.sub],
    readMinutesAgo: { [ANALYST.sub]: 3 * HOUR, [GUEST.sub]: 60, [READER.sub]: 2 * DAY },
    messages: [
      {
        minutesAgo: 10 * DAY + 60,
        from: ANALYST.sub,
        text: "سارا احمدی گروه را ساخت.",
        kind: "system",
      },
      {
        minutesAgo: 10 * DAY,
        from: ANALYST.sub,
        text: "همکاران، این گروه برای پیگیریِ هفتگیِ بازارِ فولاد است.",
      },
      {
        minutesAgo: 5 * DAY,
        from: READER.sub,
        text: "خلاصه‌ی اخبارِ این هفته را تا پنج‌شنبه می‌فرستم.",
      },
      { minutesAgo: 3 * DAY, from: AUDITOR.sub, text: "لطفاً منبعِ آمارِ صادرات را هم ذکر کنید." },
      { minutesAgo: 2 * HOUR, from: GUEST.sub, text: "قیمتِ قراضه در بازارِ داخلی دوباره بالا رفت." },
      { minutesAgo: 70, from: PLANNER.sub, text: "در برنامه‌ی خرید لحاظ می‌کنیم." },
    ],
  },
];

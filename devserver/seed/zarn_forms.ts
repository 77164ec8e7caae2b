/** The survey forms the second API host's "/delphi" assigns, by the username they go to. */
import { MEDIA } from "./media_library";

export interface SeedZarnForm {
  readonly id: string;
  readonly title: string | null;
  readonly description: string | null;
  readonly type: string | null;
  readonly attachments: readonly unknown[];
}

export const SEED_ZARN_FORMS: Readonly<Record<string, readonly SeedZarnForm[]>> = {
  analyst: [
    {
      id: "d3lf-2026-q4-steel",
      title: "پیش‌بینی قیمت میلگرد در فصل زمستان",
      description: "دور دوم دلفی: دامنه قیمت و عوامل اثرگذار را برای سه ماه آینده برآورد کنید.",
      type: "delphi",
      attachments: ["  ", MEDIA.coverRebar],
    },
    {
      id: "d3lf-2026-energy",
      title: "اولویت‌های سرمایه‌گذاری انرژی در صنایع معدنی",
      description: null,
      type: "delphi",
      attachments: [MEDIA.coverEnergy],
    },
  ],
};

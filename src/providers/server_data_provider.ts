import { persianKey } from "../utils/persian_key";

/** Subject labels as the server knows them, with the ticket type of the older paths. */
const TYPE_IDS: readonly (readonly [label: string, typeId: number])[] = [
  // as-quoted: matched against the subject labels the server sends.
  ["میخواهم بیشتر بدانم", 9],
  ["پشتیبانی اپلیکیشن", 8],
];
const OTHER_TYPE_ID = 7;

/** Ticket type ids of the support inbox's subjects. */
export class ServerDataProvider {
  /** Compared by meaning: shown labels carry half-spaces, the server's may use Arabic letters. */
  static labelToTypeId(label: string): number {
    const key = persianKey(label);
    return TYPE_IDS.find(([known]) => key.includes(persianKey(known)))?.[1] ?? OTHER_TYPE_ID;
  }
}

/** Ticket type ids of the support inbox's subjects. */
export class ServerDataProvider {
  static labelToTypeId(label: string): number {
    // as-quoted: matched against the subject labels the server sends.
    if (label.includes("میخواهم بیشتر بدانم")) return 9;
    if (label.includes("پشتیبانی اپلیکیشن")) return 8;
    return 7;
  }
}

export interface NameSource {
  readonly fullName: string | null;
  readonly username: string | null;
  readonly phoneNumber: string | null;
}

export interface NameLines {
  readonly name: string;
  readonly second: string | null;
}

/**
 * The header's name line and the line under it: the full name over the username (else the
 * phone), or, without a full name, the username (else the phone) alone.
 */
export function nameLinesOf({ fullName, username, phoneNumber }: NameSource): NameLines {
  const handle = username ?? phoneNumber ?? "";
  if ((fullName ?? "").trim() === "") return { name: handle, second: null };
  return { name: fullName ?? "", second: handle === "" ? null : handle };
}

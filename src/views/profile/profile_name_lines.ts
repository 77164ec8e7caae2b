export interface NameSource {
  readonly fullName: string | null;
  readonly username: string | null;
  readonly phoneNumber: string | null;
  readonly jobTitle: string | null;
}

export interface NameLines {
  readonly name: string;
  readonly second: string | null;
}

/**
 * The header's name line and the line under it: the full name (else the username, else the
 * phone) over the user's job title. Without a job title, a full name stands over the username
 * (else the phone), and a username or phone stands alone.
 */
export function nameLinesOf({ fullName, username, phoneNumber, jobTitle }: NameSource): NameLines {
  const handle = username ?? phoneNumber ?? "";
  const title = jobTitle?.trim() ?? "";
  const named = (fullName ?? "").trim() !== "";
  const name = named ? (fullName ?? "") : handle;
  if (title !== "") return { name, second: title };
  return { name, second: named && handle !== "" ? handle : null };
}

import type { Control } from "./fixtures";

/** One request as the stand-in's log keeps it (the path without its query). */
export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly status: number | null;
  /** Whether an Authorization header came (its value is never logged). */
  readonly authorization: boolean;
  /** The stand-in's clock when it arrived, in ms. */
  readonly at: number;
}

/** The requests that one stand-in host received, oldest first. */
export async function loggedRequests(control: Control, host: string): Promise<LoggedRequest[]> {
  const answer = await control.request("GET", `/requests?host=${host}`);
  return (JSON.parse(answer.body) as { requests: LoggedRequest[] }).requests;
}

import { RequestHelper } from "../network/request_helper";
import { RequestService } from "../network/request_service";

/**
 * Sends the user's quiet hours (start and end hour) to the main API host. The answer is not
 * read: the hours stay stored on the device whatever the server says.
 */
export async function putSilenceInterval(start: number, end: number): Promise<void> {
  const request = new RequestService(`${RequestHelper.hosts.mainApi}/user/silenceInterval`, {
    body: { start, end },
  });
  await request.put();
}

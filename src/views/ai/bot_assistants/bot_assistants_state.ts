import { CoreProvier } from "../../../providers/core_provider";

/** The user's assistant bots. */
export class BotAssistantsState extends CoreProvier {}

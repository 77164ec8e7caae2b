import { CoreProvier } from "../../providers/core_provider";

/** View model of an assistant chat. */
export class AiChatState extends CoreProvier {}

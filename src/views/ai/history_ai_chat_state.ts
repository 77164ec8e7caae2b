import { CoreProvier } from "../../providers/core_provider";

/** View model of the assistant's chat history. */
export class HistoryAiChatState extends CoreProvier {}

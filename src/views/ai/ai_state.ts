import { CoreProvier } from "../../providers/core_provider";

/** View model of the assistant tab. */
export class AiState extends CoreProvier {}

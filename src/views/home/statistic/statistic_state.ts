import { CoreProvier } from "../../../providers/core_provider";

/** View model of the older statistics screen. */
export class StatisticState extends CoreProvier {}

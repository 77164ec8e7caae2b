import { CoreProvier } from "../../providers/core_provider";

/** View model of the podcast and videocast lists. */
export class PodcastsState extends CoreProvier {}

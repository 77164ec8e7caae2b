import { CoreProvier } from "../../../providers/core_provider";

/** View model of the bookmarks screen. */
export class BookmarksState extends CoreProvier {}

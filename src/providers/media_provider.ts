import { CoreProvier } from "./core_provider";

/** Downloads of media items and the ids of those with a local copy. */
export class MediaProvider extends CoreProvier {}

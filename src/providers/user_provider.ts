import { CoreProvier } from "./core_provider";

/** The signed-in user. */
export class UserProvider extends CoreProvier {}

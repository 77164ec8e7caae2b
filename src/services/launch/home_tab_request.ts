import { ValueNotifier } from "../../core/value_notifier";

/**
 * A tab of the home shell asked for from anywhere (push routing, other screens). The shell
 * takes the request and empties it; a request made while no shell exists waits for one.
 */
export class HomeTabRequest {
  static readonly tab = new ValueNotifier<number | null>(null);
}

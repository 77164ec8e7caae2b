import { ChangeNotifier } from "../../core/change_notifier";

/** The selected tab of a fixed set; listeners hear of every change of the index. */
export class TabController extends ChangeNotifier {
  private _index = 0;

  constructor(readonly length: number) {
    super();
  }

  get index(): number {
    return this._index;
  }

  /** Selects a tab; an index outside the set is ignored. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return;
    if (index === this._index) return;
    this._index = index;
    this.notifyListeners();
  }
}

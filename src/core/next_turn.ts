/**
 * One action put off to the next turn of the event loop, so that it runs after the current
 * render; a new `schedule` or `cancel` drops the one still waiting.
 */
export class NextTurn {
  /** Puts `action` off to the next turn and answers the function that cancels it (an effect's cleanup). */
  static run(action: () => void): () => void {
    const turn = new NextTurn();
    turn.schedule(action);
    return () => turn.cancel();
  }

  private _timer: ReturnType<typeof setTimeout> | null = null;

  schedule(action: () => void): void {
    this.cancel();
    this._timer = setTimeout(() => {
      this._timer = null;
      action();
    }, 0);
  }

  cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

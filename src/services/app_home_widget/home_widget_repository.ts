/** The home-screen widget's feed and the routing of taps on widget rows and notifications. */
export class HomeWidgetRepository {
  /** Routes a pending home-screen widget tap. */
  static decideWhereToGo(): Promise<void> {
    return Promise.resolve();
  }

  /** Routes the pending push message. */
  static decideWhereToGoNotif(): Promise<void> {
    return Promise.resolve();
  }

  /** Refreshes the widget's saved data from the widget feed. */
  static fetchWidget(): Promise<void> {
    return Promise.resolve();
  }
}

/** One posted analytics event as the second API host received it. */
export interface ReceivedEvent {
  /** The username of the Bearer token; null for an upload without one. */
  readonly user: string | null;
  readonly receivedAt: number;
  readonly event: Record<string, unknown>;
}

/** The analytics events posted to "/monitoring/analytics/events", oldest first. */
export class AnalyticsStore {
  private events: ReceivedEvent[] = [];

  reset(): void {
    this.events = [];
  }

  add(entries: readonly ReceivedEvent[]): void {
    this.events.push(...entries);
  }

  /** The events of one user (null: those sent without a token); all when `user` is undefined. */
  list(user?: string | null): ReceivedEvent[] {
    return user === undefined ? [...this.events] : this.events.filter((e) => e.user === user);
  }
}

/** Local notifications, shown by the service worker. */
export interface LocalNotifications {
  initialize(): Promise<void>;
}

class BrowserLocalNotifications implements LocalNotifications {
  initialize(): Promise<void> {
    // Notifications are shown through the service worker's registration; nothing to set up.
    return Promise.resolve();
  }
}

let chosen: LocalNotifications | null = null;

export function localNotifications(): LocalNotifications {
  chosen ??= new BrowserLocalNotifications();
  return chosen;
}

export function setLocalNotificationsForTesting(client: LocalNotifications | null): void {
  chosen = client;
}

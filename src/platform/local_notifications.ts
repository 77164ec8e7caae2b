import { serviceWorkerRegistration } from "./service_worker";

/** A notification on screen, as `getNotifications()` lists it. */
export interface ShownNotification {
  readonly tag: string;
  readonly data: unknown;
  close(): void;
}

/** The options Chromium takes, with the big picture the DOM types leave out. */
export interface NotificationDisplay extends NotificationOptions {
  readonly image?: string;
}

/** What shows and lists notifications: the service worker's registration. */
export interface NotificationRegistration {
  showNotification(title: string, options: NotificationDisplay): Promise<void>;
  getNotifications(): Promise<readonly ShownNotification[]>;
}

/** Local notifications, shown through the service worker's registration. */
export interface LocalNotifications {
  initialize(): Promise<void>;
  /** The registration to show on; null where there is no worker. */
  registration(): Promise<NotificationRegistration | null>;
}

class BrowserLocalNotifications implements LocalNotifications {
  initialize(): Promise<void> {
    // The web has one notification list per site and nothing to set up.
    return Promise.resolve();
  }

  registration(): Promise<NotificationRegistration | null> {
    // Inside the service worker the registration is its own; a page waits for the active one.
    const own = (globalThis as { registration?: ServiceWorkerRegistration }).registration;
    if (own && typeof document === "undefined") return Promise.resolve(own);
    return serviceWorkerRegistration();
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

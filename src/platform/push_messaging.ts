import { env } from "../config/env";
import { serviceWorkerRegistration } from "./service_worker";

/** The push project's build-time settings. */
export interface PushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export type PushData = Readonly<Record<string, string>>;
export type BackgroundHandler = (data: PushData) => Promise<void>;

export const DEFAULT_APP = "[DEFAULT]";

export const pushOptions: PushOptions = {
  apiKey: env.push.apiKey,
  appId: env.push.appId,
  messagingSenderId: env.push.messagingSenderId,
  projectId: env.push.projectId,
  storageBucket: env.push.storageBucket,
};

/**
 * The push-messaging client. In the browser, messages arrive at the service worker through
 * the Push API; the client is ready once that worker is active.
 */
export interface PushMessaging {
  /** Names of the initialised apps. */
  readonly apps: readonly string[];
  initializeApp(options: PushOptions): Promise<void>;
  onBackgroundMessage(handler: BackgroundHandler): void;
  /** Completes when messages can be received. */
  ready(): Promise<void>;
}

class BrowserPushMessaging implements PushMessaging {
  private options: PushOptions | null = null;
  private backgroundHandler: BackgroundHandler | null = null;

  get apps(): readonly string[] {
    return this.options ? [DEFAULT_APP] : [];
  }

  async initializeApp(options: PushOptions): Promise<void> {
    if (
      this.options &&
      (this.options.apiKey !== options.apiKey ||
        this.options.storageBucket !== options.storageBucket)
    ) {
      throw new Error(`duplicate-app: ${DEFAULT_APP} already exists with other options`);
    }
    await this.ready();
    this.options = options;
  }

  /** The service worker runs background messages itself; this records the page's handler. */
  onBackgroundMessage(handler: BackgroundHandler): void {
    this.backgroundHandler = handler;
  }

  async ready(): Promise<void> {
    const registration = await serviceWorkerRegistration();
    if (!registration || !("pushManager" in registration))
      throw new Error("Push messaging is not available");
  }
}

let chosen: PushMessaging | null = null;

export function pushMessaging(): PushMessaging {
  chosen ??= new BrowserPushMessaging();
  return chosen;
}

export function setPushMessagingForTesting(client: PushMessaging | null): void {
  chosen = client;
}

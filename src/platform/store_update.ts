/** The installing store's answer to "is there a newer version of this app?". */
export interface StoreUpdateInfo {
  readonly updateAvailable: boolean;
  readonly immediateAllowed: boolean;
  readonly flexibleAllowed: boolean;
}

/** The store's in-app update flows. */
export interface StoreUpdateClient {
  checkForUpdate(): Promise<StoreUpdateInfo>;
  /** The store's full-screen flow; completes when it ends. */
  performImmediateUpdate(): Promise<void>;
  startFlexibleUpdate(): Promise<void>;
  completeFlexibleUpdate(): Promise<void>;
}

const unavailable = (): Promise<never> =>
  Promise.reject(new Error("A web app has no store update flow"));

/** Browsers have no installing store: every call fails, so callers use the version service. */
const browserClient: StoreUpdateClient = {
  checkForUpdate: unavailable,
  performImmediateUpdate: unavailable,
  startFlexibleUpdate: unavailable,
  completeFlexibleUpdate: unavailable,
};

let chosen: StoreUpdateClient | null = null;

export function storeUpdate(): StoreUpdateClient {
  return chosen ?? browserClient;
}

/** Replaces the store client (tests); null restores the browser one. */
export function setStoreUpdateForTesting(client: StoreUpdateClient | null): void {
  chosen = client;
}

import { env } from "../config/env";

/** What the app knows about its own installed build. */
export interface PackageInfo {
  /** The version name the version service compares ("0.1.0"). */
  readonly version: string;
  /** The build number beside the version ("1"). */
  readonly buildNumber: string;
  /** The store the app was installed from; a web app never comes from one, so always null. */
  readonly installerStore: string | null;
}

/** The installing store that offers in-app update flows. */
export const PLAY_STORE_ID = "com.android.vending";

let override: PackageInfo | null = null;

export function packageInfo(): Promise<PackageInfo> {
  return Promise.resolve(
    override ?? {
      version: env.appVersion,
      buildNumber: env.appBuildNumber,
      installerStore: null,
    },
  );
}

/** Replaces the package information (tests); null restores the real one. */
export function setPackageInfoForTesting(info: PackageInfo | null): void {
  override = info;
}

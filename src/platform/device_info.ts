/** What the browser tells of the device: its system and, on phones, the model. */
export interface DeviceInfo {
  /** "Android", "Windows", "Linux", … */
  readonly platform: string;
  /** The system release ("14.0.0"); empty when the browser keeps it back. */
  readonly platformVersion: string;
  /** The phone model ("SM-A546E"); empty on desktops and when kept back. */
  readonly model: string;
}

/** The User-Agent Client Hints the app reads; Chromium-based browsers offer them. */
interface UserAgentData {
  readonly platform: string;
  getHighEntropyValues(hints: readonly string[]): Promise<{
    readonly platform?: string;
    readonly platformVersion?: string;
    readonly model?: string;
  }>;
}

let override: DeviceInfo | null | undefined;

/** The device as the client hints give it; null where the browser offers none. */
export async function deviceInfo(): Promise<DeviceInfo | null> {
  if (override !== undefined) return override;
  const data = (globalThis.navigator as { userAgentData?: UserAgentData } | undefined)
    ?.userAgentData;
  if (!data?.platform) return null;
  try {
    const values = await data.getHighEntropyValues(["model", "platformVersion"]);
    return {
      platform: values.platform ?? data.platform,
      platformVersion: values.platformVersion ?? "",
      model: values.model ?? "",
    };
  } catch {
    return { platform: data.platform, platformVersion: "", model: "" };
  }
}

/** Replaces what the browser reports (tests); undefined restores it. */
export function setDeviceInfoForTesting(info: DeviceInfo | null | undefined): void {
  override = info;
}

/** The place for web push settings at the top of the notification settings; empty for now. */
export function WebPushSettingsCard() {
  return null;
}

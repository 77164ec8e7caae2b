/**
 * Takes away the splash frame that index.html draws before any script runs: once the stored
 * appearance settings are applied, the splash screen under it looks the same.
 */
export function dismissBootSplash(doc: Document = document): void {
  doc.getElementById("boot-splash")?.remove();
}

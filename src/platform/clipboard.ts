/**
 * Puts `text` on the system clipboard; false when the browser refuses, or has no clipboard
 * (outside a secure context `navigator.clipboard` is missing and the call throws).
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

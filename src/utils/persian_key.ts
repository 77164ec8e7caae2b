/**
 * The form in which two Persian labels or search texts compare by meaning: half-spaces
 * (U+200C) dropped, the Arabic yeh and kaf written as their Persian letters, Persian and
 * Arabic-Indic digits as ASCII digits. Only for comparing; shown texts keep their own spelling.
 */
export function persianKey(text: string): string {
  return text.replace(/[\u200c\u064a\u0649\u0643\u06f0-\u06f9\u0660-\u0669]/g, (char) => {
    const code = char.charCodeAt(0);
    if (code === 0x200c) return "";
    if (code === 0x0643) return "ک";
    if (code === 0x064a || code === 0x0649) return "ی";
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

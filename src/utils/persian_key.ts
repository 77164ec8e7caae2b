/** The Arabic short-vowel marks (fathatan to sukun). */
const VOWEL_MARKS = /[\u064b-\u0652]/gu;

/**
 * The form in which two Persian labels or search texts compare by meaning: half-spaces
 * (U+200C) and short-vowel marks dropped, the Arabic yeh and kaf written as their Persian
 * letters, alef with hamza or madda as a bare alef, Persian and Arabic-Indic digits as ASCII
 * digits. The one normaliser of every search and filter (a search that ignores case lower-cases
 * the key as well); only for comparing, shown texts keep their own spelling.
 */
export function persianKey(text: string): string {
  return text
    .replace(VOWEL_MARKS, "")
    .replace(/[\u200c\u064a\u0649\u0643\u0622\u0623\u06f0-\u06f9\u0660-\u0669]/g, (char) => {
      const code = char.charCodeAt(0);
      if (code === 0x200c) return "";
      if (code === 0x0643) return "ک";
      if (code === 0x064a || code === 0x0649) return "ی";
      if (code === 0x0622 || code === 0x0623) return "ا";
      return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
    });
}

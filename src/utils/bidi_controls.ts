/** Embeddings and overrides (LRE, RLE, LRO, RLO), each closed by PDF. */
const EMBEDDINGS = new Set(["\u202a", "\u202b", "\u202d", "\u202e"]);
const POP_EMBEDDING = "\u202c";
/** Isolates (LRI, RLI, FSI), each closed by PDI. */
const ISOLATES = new Set(["\u2066", "\u2067", "\u2068"]);
const POP_ISOLATE = "\u2069";
const FIRST_STRONG_ISOLATE = "\u2068";
const ANY_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;

/**
 * Outside text with its direction controls kept inside it: every embedding, override or
 * isolate it opens is closed at its end, closers without an opener are dropped, and the whole
 * is one isolate, so a reversed name can never turn the text around it. Text without such
 * controls comes back as it is.
 */
export function isolateBidiControls(text: string): string {
  if (!ANY_CONTROL.test(text)) return text;
  const closers: string[] = [];
  let out = "";
  for (const char of text) {
    if (EMBEDDINGS.has(char)) closers.push(POP_EMBEDDING);
    else if (ISOLATES.has(char)) closers.push(POP_ISOLATE);
    else if (char === POP_EMBEDDING) {
      if (closers.at(-1) !== POP_EMBEDDING) continue;
      closers.pop();
    } else if (char === POP_ISOLATE) {
      // A PDI also ends every embedding opened inside its isolate.
      const at = closers.lastIndexOf(POP_ISOLATE);
      if (at < 0) continue;
      closers.length = at;
    }
    out += char;
  }
  return `${FIRST_STRONG_ISOLATE}${out}${closers.reverse().join("")}${POP_ISOLATE}`;
}

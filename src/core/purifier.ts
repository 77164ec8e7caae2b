import DOMPurify, { type DOMPurify as Purifier } from "dompurify";

/**
 * A sanitiser with rules (hooks) of its own, over the page's window. The library lives apart
 * from the page's policy (trusted_types.ts), so that code which only registers a worker or
 * reads markup, such as the launch's, does not carry it.
 */
export function createPurifier(): Purifier {
  return DOMPurify(window);
}

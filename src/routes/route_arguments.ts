/*
 * Provides the checks that decide whether a route's argument may reach its page. Each check takes
 * the raw argument and returns either the value to pass on or a suffix for the error message; none
 * of them throws. Absent optional arguments come out as null, so pages need not tell null from
 * undefined.
 */
import { isRecord, type JsonRecord } from "../core/json";
import { log } from "../core/log";

const TAG = "[RouteArguments]";

/** The outcome of a route's argument check: the value its page gets, or the error's suffix. */
export type CheckedArgument =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly suffix: string };

export type ArgumentCheck = (argument: unknown) => CheckedArgument;

/**
 * Suffixes begin with a colon because they follow a phrase such as "Invalid arguments for
 * /ai-chat".
 */
export const MAP_SUFFIX = ": Expected Map<String, dynamic>.";

export const accept = (value: unknown): CheckedArgument => ({ ok: true, value });
export const refuse = (suffix: string): CheckedArgument => ({ ok: false, suffix });

/** The type name that argument messages show. */
export function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return "Null";
  if (typeof value === "string") return "String";
  if (typeof value === "boolean") return "bool";
  // JavaScript has one number type, so 3.0 reads as "int" and 2.5 as "double"; NaN is also
  // "double".
  if (typeof value === "number") return Number.isInteger(value) ? "int" : "double";
  if (typeof value === "function") return "Function";
  if (Array.isArray(value)) return "List<dynamic>";
  if (value instanceof Set) return "Set<dynamic>";
  // An object made without a prototype yields null here, and the optional chaining then lets it
  // count as a map.
  const name = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)
    ?.constructor?.name;
  return name && name !== "Object" ? name : "Map<String, dynamic>";
}

const isAbsent = (value: unknown): value is null | undefined =>
  value === null || value === undefined;

/** The argument is not read: anything passes. */
export const anything: ArgumentCheck = accept;

export const map =
  (suffix = MAP_SUFFIX): ArgumentCheck =>
  (argument) =>
    isRecord(argument) ? accept(argument) : refuse(suffix);

export const optionalMap: ArgumentCheck = (argument) =>
  isAbsent(argument) || isRecord(argument) ? accept(argument ?? null) : refuse(MAP_SUFFIX);

export const optionalBool: ArgumentCheck = (argument) =>
  isAbsent(argument) || typeof argument === "boolean"
    ? accept(argument ?? null)
    : refuse(": Expected bool.");

/**
 * `Number.isInteger` refuses 1.5, NaN and the text "5" without converting them.
 */
export const optionalInt: ArgumentCheck = (argument) =>
  isAbsent(argument) || Number.isInteger(argument)
    ? accept(argument ?? null)
    : refuse(": Expected int.");

export const text: ArgumentCheck = (argument) =>
  typeof argument === "string" ? accept(argument) : refuse(": Expected String.");

/** A flag that never fails: a wrong type is logged and reads as `fallback`. */
export function lenientBool(
  flagName: string,
  expected: string,
  fallback: boolean | null,
): ArgumentCheck {
  return (argument) => {
    if (typeof argument === "boolean") return accept(argument);
    // An absent flag takes the fallback silently; only a wrong type is logged.
    if (!isAbsent(argument)) {
      log(
        TAG,
        `Warning: Invalid argument type for ${flagName}. Expected ${expected}, got ${typeNameOf(argument)}. Using default ${String(fallback)}.`,
      );
    }
    return accept(fallback);
  };
}

/** A non-empty text under `key`, as "/chat" and "/chat-group-info" require. */
export function requireIdOf(argument: unknown): JsonRecord | null {
  if (!isRecord(argument)) return null;
  const id = argument.id;
  // Returns the whole record, not the id, so its other fields stay available; `{ id: 5 }` and `{
  // id: "" }` both give null.
  return typeof id === "string" && id.length > 0 ? argument : null;
}

/** A JSON object as the server sends it: members by name, none of them trusted yet. */
export type JsonRecord = Record<string, unknown>;

/** Whether a value is a JSON object (not null, not a list). */
export function isRecord(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The records of a list reply, in order: elements that are not records (or
 * that the guard refuses) are skipped, so that one bad element never blanks
 * a screen. Undefined when the reply is not a list at all.
 */
export function recordsOf<T = JsonRecord>(
  value: unknown,
  guard: (record: JsonRecord) => boolean = () => true,
): T[] | undefined {
  if (!Array.isArray(value)) {
    return undefined;
  }
  return value.filter((element): element is JsonRecord => isRecord(element) && guard(element)) as T[];
}

/**
 * The records of a list reply that may also be empty (null): null stays
 * null, a list gives its records as `recordsOf` does, and any other reply is
 * undefined.
 */
export function recordsOrNone<T = JsonRecord>(
  value: unknown,
  guard?: (record: JsonRecord) => boolean,
): T[] | null | undefined {
  return value === null ? null : recordsOf<T>(value, guard);
}

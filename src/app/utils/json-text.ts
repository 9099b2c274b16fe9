/**
 * Stored values are kept as JSON text. A value that has no JSON form is kept
 * as its plain text; a stored text that is not JSON reads back unchanged.
 */
export function toJsonText(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}

export function fromJsonText(text: string | null): unknown {
  if (text === null) {
    return null;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

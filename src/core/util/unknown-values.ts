// Checks for values whose type nothing promises: caught failures, decoded JSON, host arguments.

/** The text of a caught failure: an error's message, anything else as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A JSON object or argument map: an object that is neither null nor an array. */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map a value is, or an empty one (host parameters that may be absent or of another kind). */
export function mapOf(value: unknown): Record<string, unknown> {
  return isMap(value) ? value : {};
}

export type JsonParseResult<T = unknown> =
  | { ok: true; jsonData: T }
  | { ok: false; jsonData: Record<string, never> }

/** Parses JSON text without throwing: ok false and an empty record when it is not JSON. */
export function checkJsonAndParse<T = unknown>(text: unknown): JsonParseResult<T> {
  if (typeof text !== 'string') return { ok: false, jsonData: {} }
  try {
    return { ok: true, jsonData: JSON.parse(text) as T }
  } catch {
    return { ok: false, jsonData: {} }
  }
}

/** True for a record: not null, not a list. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && value !== undefined && typeof value === 'object' && !Array.isArray(value)
}

/**
 * A new record: extra merged over base. Lists are joined (base's items first),
 * records merge recursively, anything else takes extra's value, null included.
 */
export function deepMerge<T>(base: T, extra: unknown): T {
  const result = (Array.isArray(base) ? [...base] : isObject(base) ? { ...base } : base) as T
  if (!isObject(base) || !isObject(extra)) return result
  const target = result as Record<string, unknown>
  for (const key of Object.keys(extra)) {
    // A parsed "__proto__" key would swap the result's prototype.
    if (key === '__proto__') continue
    const b = base[key]
    const e = extra[key]
    if (Array.isArray(b) && Array.isArray(e)) target[key] = [...b, ...e]
    else if (isObject(b) && isObject(e)) target[key] = deepMerge(b, e)
    else target[key] = e
  }
  return result
}

/** A deep copy of a JSON value. */
export function cloneRecord<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T
}

/** Freezes the value and everything inside it, so shared defaults cannot be changed by accident. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) deepFreeze(inner)
    Object.freeze(value)
  }
  return value
}

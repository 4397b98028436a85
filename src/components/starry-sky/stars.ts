/**
 * Makes a list of stars from one seeded generator. Each star takes four numbers from it in a fixed
 * order, so reordering the fields in `makeStars` changes the sky.
 */
export interface Star {
  left: number
  top: number
  delay: number
  seconds: number
}

/** Repeatable positions, so the sky looks the same at every launch. */
function seeded(seed: number): () => number {
  let state = seed
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648
    return state / 2147483648
  }
}

/**
 * `left` falls within 0 to 100, `delay` within 0 to 4 and `seconds` within 2 to 5, in tenths.
 */
export function makeStars(count: number, seed: number, maxTop = 100): Star[] {
  const random = seeded(seed)
  return Array.from({ length: count }, () => ({
    left: Math.round(random() * 1000) / 10,
    top: Math.round(random() * maxTop * 10) / 10,
    delay: Math.round(random() * 40) / 10,
    seconds: 2 + Math.round(random() * 30) / 10,
  }))
}

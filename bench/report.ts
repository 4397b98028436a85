// How a figure is printed: value, baseline, ratio, target, verdict.

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`
export const ms = (time: number): string => `${Math.round(time)} ms`

export function heading(text: string): void {
  console.log(`\n${text}`)
}

export function note(text: string): void {
  console.log(`    ${text}`)
}

export function row(name: string, value: string, baseline: string, ratio: number, target: number): void {
  const verdict = ratio <= target ? 'ok' : 'OVER'
  console.log(
    `${name.padEnd(34)} ${value.padStart(10)}  baseline ${baseline.padStart(10)}  ×${ratio.toFixed(2)} (target ≤ ${target}) ${verdict}`,
  )
}

/** A figure that could not be taken: said so, never left out silently. */
export function missing(name: string, why: string): void {
  console.log(`${name.padEnd(34)} ${'n/a'.padStart(10)}  ${why}`)
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** A figure whose verdict is not a ratio (a count the baseline may have at 0). */
export function verdictRow(name: string, value: string, baseline: string, ok: boolean, target: string): void {
  console.log(
    `${name.padEnd(34)} ${value.padStart(10)}  baseline ${baseline.padStart(10)}  (target ${target}) ${ok ? 'ok' : 'OVER'}`,
  )
}

/** A figure with a fixed limit of its own rather than a baseline. */
export function limit(name: string, value: string, measured: number, target: number): void {
  const verdict = measured <= target ? 'ok' : 'OVER'
  console.log(`${name.padEnd(34)} ${value.padStart(10)}  (target ≤ ${target}) ${verdict}`)
}

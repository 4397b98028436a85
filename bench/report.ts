// How a figure is printed: value, reference, ratio, target, verdict; and the same figures as a
// markdown table at the end of the run (for the README).
import { writeFileSync } from 'node:fs'

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`
export const ms = (time: number): string => `${Math.round(time)} ms`

interface TableRow {
  figure: string
  value: string
  reference: string
  target: string
  verdict: string
}

const table: TableRow[] = []
let section = ''

/** Starts a group of figures; `short` names the group in the table. */
export function heading(text: string, short = text): void {
  section = short
  console.log(`\n${text}`)
}

export function note(text: string): void {
  console.log(`    ${text}`)
}

function record(name: string, value: string, reference: string, target: string, ok: boolean | undefined) {
  const verdict = ok === undefined ? '' : ok ? 'ok' : 'OVER'
  table.push({ figure: `${section}: ${name.trim()}`, value, reference, target, verdict })
  return verdict
}

export function row(name: string, value: string, baseline: string, ratio: number, target: number): void {
  const verdict = record(name, value, baseline, `×${ratio.toFixed(2)} (≤ ${target})`, ratio <= target)
  console.log(
    `${name.padEnd(34)} ${value.padStart(10)}  baseline ${baseline.padStart(10)}  ×${ratio.toFixed(2)} (target ≤ ${target}) ${verdict}`,
  )
}

/** A figure that could not be taken: said so, never left out silently. */
export function missing(name: string, why: string): void {
  record(name, 'n/a', why, '', false)
  console.log(`${name.padEnd(34)} ${'n/a'.padStart(10)}  ${why}`)
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** A figure whose verdict is not a ratio (a count the baseline may have at 0). */
export function verdictRow(name: string, value: string, baseline: string, ok: boolean, target: string): void {
  const verdict = record(name, value, baseline, target, ok)
  console.log(
    `${name.padEnd(34)} ${value.padStart(10)}  baseline ${baseline.padStart(10)}  (target ${target}) ${verdict}`,
  )
}

/** A figure with a fixed limit of its own, and a reference shown beside it when there is one. */
export function limit(
  name: string,
  value: string,
  measured: number,
  target: number,
  options: { reference?: string; atLeast?: boolean; unit?: (value: number) => string } = {},
): void {
  const ok = options.atLeast ? measured >= target : measured <= target
  const targetText = `${options.atLeast ? '≥' : '≤'} ${options.unit ? options.unit(target) : target}`
  const verdict = record(name, value, options.reference ?? '–', targetText, ok)
  const beside = options.reference ? `  reference ${options.reference.padStart(10)}` : ''
  console.log(`${name.padEnd(34)} ${value.padStart(10)}${beside}  (target ${targetText}) ${verdict}`)
}

/** A figure shown for reference only, with no target. */
export function shown(name: string, value: string, reference = '–'): void {
  record(name, value, reference, '–', undefined)
  console.log(`${name.padEnd(34)} ${value.padStart(10)}  reference ${reference.padStart(10)}`)
}

/** The run's figures as a markdown table, written to `file` and printed. */
export function writeTable(file: string, shownAs = file): void {
  const lines = [
    '| Figure | App | Reference | Target | |',
    '|---|---|---|---|---|',
    ...table.map((r) => `| ${r.figure} | ${r.value} | ${r.reference} | ${r.target} | ${r.verdict} |`),
  ]
  writeFileSync(file, lines.join('\n') + '\n')
  console.log(`\n${lines.join('\n')}\n\n(the table is in ${shownAs})`)
}

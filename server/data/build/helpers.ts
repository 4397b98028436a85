/** Small helpers of the demo content generator. */
import { defaultContentResourceGroup } from '../../../src/config/api-groups'

export const group = defaultContentResourceGroup
export const apiVersion = `${group}/v1alpha1`

/** A generated picture of the demo server. */
export function img(kind: string, seed: string, w?: number, h?: number): string {
  const size = w && h ? `?w=${w}&h=${h}` : ''
  return `/demo-images/${kind}-${seed}.png${size}`
}

/** A date-time in China time (UTC+8), as an ISO text in UTC. */
export function at(day: string, time = '09:30'): string {
  return new Date(`${day}T${time}:00+08:00`).toISOString()
}

/** Year and month labels as the archives read them, in China time. */
export function archiveLabels(publishTime: string): Record<string, string> {
  const china = new Date(new Date(publishTime).getTime() + 8 * 3600_000)
  return {
    [`${group}/archive-year`]: String(china.getUTCFullYear()),
    [`${group}/archive-month`]: String(china.getUTCMonth() + 1).padStart(2, '0'),
    [`${group}/published`]: 'true',
  }
}

/** A restricted passage of the given kind. */
export function locked(kind: string, inner: string): string {
  return `<!-- ${kind}:restrict-read-html-tpl start -->\n${inner.trim()}\n<!-- ${kind}:restrict-read-html-tpl end -->`
}

/** Drops the common indentation of a template text. */
export function text(raw: string): string {
  const lines = raw.replace(/^\n/, '').replace(/\s+$/, '').split('\n')
  const indent = Math.min(...lines.filter((l) => l.trim()).map((l) => l.match(/^ */)![0].length))
  return lines.map((l) => l.slice(indent)).join('\n') + '\n'
}

export interface Person {
  displayName: string
  email: string
  avatar: string
  website: string
}

export const blogger: Person = {
  displayName: '沈默言',
  email: 'hello@moyan.example',
  avatar: img('avatar', 'moyan'),
  website: 'https://moyan.example',
}

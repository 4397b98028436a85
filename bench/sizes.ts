import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface InitialSize {
  js: number
  css: number
  files: string[]
}

/** What a `<link>` or `<script>` of the page fetches for its first screen, if anything. */
function fetched(tag: string): string | undefined {
  const attr = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]
  if (tag.startsWith('<script')) return attr('src')
  const rel = attr('rel')
  const wanted =
    rel === 'stylesheet' || rel === 'modulepreload' || (rel === 'preload' && (attr('as') === 'style' || attr('as') === 'script'))
  return wanted ? attr('href') : undefined
}

/** Gzip bytes of the scripts and styles that index.html loads or preloads before the first screen. */
export function initialSize(distDir: string): InitialSize {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)].map((match) => fetched(match[0]))
  const files = [...new Set(refs)].filter((ref): ref is string => !!ref && !/^https?:/.test(ref))
  let js = 0
  let css = 0
  for (const file of files) {
    const bytes = gzipSync(readFileSync(join(distDir, file.replace(/^\.?\//, '')))).length
    if (file.endsWith('.css')) css += bytes
    else js += bytes
  }
  return { js, css, files }
}

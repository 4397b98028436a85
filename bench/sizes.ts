/*
 * Reads a build's index.html, gathers the scripts, stylesheets and module preloads it names, and
 * adds up the gzipped size of each file on disk, by kind.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface InitialSize {
  js: number
  css: number
  files: string[]
}

/** Gzip bytes of the scripts and styles that index.html loads before the first screen. */
export function initialSize(distDir: string): InitialSize {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const refs = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="(?:stylesheet|modulepreload)"[^>]+href="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+href="([^"]+)"[^>]+rel="(?:stylesheet|modulepreload)"/g),
  ].map((match) => match[1])
  // A file named twice, say as script and as preload, counts once; http(s) addresses have no file
  // in distDir.
  const files = [...new Set(refs)].filter((ref) => !/^https?:/.test(ref))
  let js = 0
  let css = 0
  for (const file of files) {
    const bytes = gzipSync(readFileSync(join(distDir, file.replace(/^\.?\//, '')))).length
    if (file.endsWith('.css')) css += bytes
    else js += bytes
  }
  return { js, css, files }
}

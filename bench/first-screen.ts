// Gzip bytes of every script and style sheet the browser loads until a first screen is up,
// lazy chunks included: what a reader's phone downloads before it sees anything useful.
import { gzipSync } from 'node:zlib'
import type { Browser, Request } from '@playwright/test'
import { newContext, waitForSignal, type Signal } from './browser'

export interface LoadedFile {
  /** the path on the server */
  file: string
  kind: 'js' | 'css'
  /** gzip bytes */
  bytes: number
}

export interface LoadedSize {
  js: number
  css: number
  files: string[]
  /** each file, largest first */
  each: LoadedFile[]
  /** false when the signal never showed and the count ran to network idle instead */
  signalSeen: boolean
}

const kindOf = (url: string): 'js' | 'css' | undefined => {
  const path = new URL(url).pathname
  return /\.m?js$/.test(path) ? 'js' : path.endsWith('.css') ? 'css' : undefined
}

export async function loadedSize(browser: Browser, url: string, signal: Signal): Promise<LoadedSize> {
  const context = await newContext(browser)
  try {
    const page = await context.newPage()
    const pending = new Map<Request, Promise<void>>()
    const sizes = new Map<string, { kind: 'js' | 'css'; bytes: number }>()
    let counting = true
    page.on('request', (request) => {
      const kind = kindOf(request.url())
      if (!counting || !kind) return
      const done = request
        .response()
        .then((response) => response?.body())
        .then((body) => {
          if (body) sizes.set(request.url(), { kind, bytes: gzipSync(body).length })
        })
        .catch(() => undefined)
      pending.set(request, done)
    })
    await page.goto(url)
    const signalSeen = await waitForSignal(page, signal, 20_000)
    if (!signalSeen) await page.waitForLoadState('networkidle')
    // What was asked for by the time the screen was up counts; what comes later does not.
    counting = false
    await Promise.all(pending.values())
    let js = 0
    let css = 0
    for (const { kind, bytes } of sizes.values()) {
      if (kind === 'js') js += bytes
      else css += bytes
    }
    const each = [...sizes.entries()]
      .map(([url, { kind, bytes }]) => ({ file: new URL(url).pathname, kind, bytes }))
      .sort((a, b) => b.bytes - a.bytes)
    return { js, css, files: each.map((entry) => entry.file), each, signalSeen }
  } finally {
    await context.close()
  }
}

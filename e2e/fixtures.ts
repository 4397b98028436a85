import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { createDemoApp } from '../server/app'

// E2E_DIST_DIR lets a second build be tested beside the usual dist/.
const distDir = process.env.E2E_DIST_DIR || fileURLToPath(new URL('../dist', import.meta.url))

export interface DemoOverride {
  path: string
  method?: string
  status: number
  body?: unknown
  delayMs?: number
  times?: number
}

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string | string[]>
  headers: Record<string, string>
  body: unknown
}

/** The demo blog server's test control, for one test. */
export class Demo {
  constructor(
    readonly url: string,
    private readonly request: APIRequestContext,
  ) {}

  async reset(): Promise<void> {
    await this.post('/__test__/reset', {})
  }
  /** Deep-merges a partial configuration record over the demo one, until reset. */
  async config(partial: unknown): Promise<void> {
    await this.post('/__test__/config', partial)
  }
  async override(override: DemoOverride): Promise<void> {
    await this.post('/__test__/override', override)
  }
  async requests(path: string): Promise<RecordedRequest[]> {
    const answer = await this.request.get(`${this.url}/__test__/requests?path=${encodeURIComponent(path)}`)
    return (await answer.json()) as RecordedRequest[]
  }
  private async post(path: string, data: unknown): Promise<void> {
    const answer = await this.request.post(this.url + path, { data })
    expect(answer.ok(), `${path} answered ${answer.status()}`).toBeTruthy()
  }
}

/** Each worker has its own demo server serving the built app, so tests never share state. */
export const test = base.extend<{ demo: Demo }, { demoServer: { url: string } }>({
  demoServer: [
    async ({}, use) => {
      const server: Server = createServer(createDemoApp({ testControl: true, distDir }))
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
      const { port } = server.address() as AddressInfo
      await use({ url: `http://127.0.0.1:${port}` })
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer.url),
  // Automatic: every test starts on the pristine demo blog, whether it asks for the control or not.
  demo: [
    async ({ demoServer, request }, use) => {
      const demo = new Demo(demoServer.url, request)
      await demo.reset()
      await use(demo)
    },
    { auto: true },
  ],
})

export { expect }

/** Fails the test on any console error or uncaught exception of the page. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (message) => {
    // The demo content links a few pictures that do not exist on purpose, to show the fallbacks.
    if (message.location().url.includes('/demo-missing/')) return
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  return errors
}

/** The page the reader sees (the page stack keeps the others hidden). */
export function visiblePage(page: Page, path: string) {
  return page.locator(`section.page-host[data-page="${path}"]:not(.is-hidden)`)
}

/** Starts the demo app on a free port for a test file. */
import { spawn } from 'node:child_process'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { defaultApiGroups } from '../src/config/api-groups'
import { type DemoAppOptions, createDemoApp } from './app'
import { TEST_KEY_HEADER, newTestKey } from './test-control'

export const api = (group: keyof typeof defaultApiGroups, path: string) =>
  `/apis/${defaultApiGroups[group]}/v1alpha1${path}`

export interface TestServer {
  url: string
  /** the test-control key of this server, sent by request() with every /__test__/ request */
  testKey: string
  close(): Promise<void>
  /** fetch against the server; a plain object body goes out as JSON */
  request(
    path: string,
    init?: { method?: string; headers?: Record<string, string>; body?: unknown },
  ): Promise<Response>
  /** GET or POST and parse the JSON answer, failing on a non-2xx status */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json<T = any>(
    path: string,
    init?: { method?: string; headers?: Record<string, string>; body?: unknown },
  ): Promise<T>
}

/** The demo app on a free port; with `testControl` on (as when no options are given), under a fresh key. */
export async function startServer(
  options: Omit<DemoAppOptions, 'testControl'> & { testControl?: boolean } = { testControl: true },
  next?: () => void,
): Promise<TestServer> {
  const testKey = newTestKey()
  const app = createDemoApp({ ...options, testControl: options.testControl ? { key: testKey } : false })
  const server = createServer((req, res) =>
    app(req, res, next ? () => (next(), res.writeHead(418).end('next')) : undefined),
  )
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const request: TestServer['request'] = (path, init = {}) =>
    fetch(url + path, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers: {
        ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(path.startsWith('/__test__/') ? { [TEST_KEY_HEADER]: testKey } : {}),
        ...init.headers,
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    })
  return {
    url,
    testKey,
    request,
    async json(path, init) {
      const answer = await request(path, init)
      if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${await answer.text()}`)
      return answer.json()
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}

export interface ServerProcess {
  url: string
  /** everything the process printed so far */
  output(): string
  /** ends the process (SIGTERM unless told otherwise) and waits until it is gone */
  stop(signal?: NodeJS.Signals): Promise<void>
}

/** `server/main.ts` as its own process on a free port, as `npm start` runs it (without the build). */
export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('./main.ts', import.meta.url))],
    {
      env: { ...process.env, PORT: '0', DEMO_TEST_CONTROL: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  let printed = ''
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const url = await new Promise<string>((resolve, reject) => {
    const seen = (chunk: Buffer) => {
      printed += chunk.toString()
      const found = /demo blog server: (http:\/\/\S+)/.exec(printed)
      if (found) resolve(found[1])
    }
    child.stdout.on('data', seen)
    child.stderr.on('data', seen)
    void exited.then(() => reject(new Error(`the server ended before it listened:\n${printed}`)))
  })
  return {
    url,
    output: () => printed,
    stop: async (signal = 'SIGTERM') => {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal)
      await exited
    },
  }
}

/** `npm start`: the built app and the demo blog server on one origin. */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDemoApp } from './app'
import { MAX_CONNECTIONS, SERVER_OPTIONS } from './http'
import { secretsFromEnv } from './secrets'
import { newTestKey } from './test-control'

// PORT=0 takes a free port (the address is printed).
const port = process.env.PORT === '0' ? 0 : Number(process.env.PORT) || 8090
// Only this machine by default: the demo hands its credentials to whoever asks.
const host = process.env.HOST || '127.0.0.1'
const dataFile = process.env.DEMO_DATA ? resolve(process.env.DEMO_DATA) : undefined
const testKey = process.env.DEMO_TEST_CONTROL === '1' ? process.env.DEMO_TEST_KEY || newTestKey() : undefined
const distDir = fileURLToPath(new URL('../dist', import.meta.url))
// What readers write is kept here; the test server keeps it in memory, so that a reset drops it.
const storeDir = testKey
  ? undefined
  : resolve(process.env.DEMO_STORE || fileURLToPath(new URL('./data/local', import.meta.url)))

const app = createDemoApp({
  dataFile,
  testControl: testKey ? { key: testKey } : false,
  distDir,
  secrets: secretsFromEnv(),
  storeDir,
  // Off only for measuring the server at full rate.
  writeLimits: process.env.DEMO_WRITE_LIMITS === 'off' ? false : undefined,
})
const server = createServer(SERVER_OPTIONS, app)
server.maxConnections = MAX_CONNECTIONS
// A connection that stops sending altogether is closed too.
server.timeout = 30_000
server.listen(port, host, () => {
  const shown = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? 'localhost' : host
  console.log(`Tavelin demo blog server: http://${shown}:${(server.address() as AddressInfo).port}`)
  // The key is for whoever started the server; it opens only the test control of this run.
  if (testKey && !process.env.DEMO_TEST_KEY) console.log(`test control on, key: ${testKey}`)
})

// The ports the bench listens on. BENCH_PORT=9300 fixes them for a run: the bench's own server
// on 9300, Lighthouse's Chrome on 9301, the demo server's own process (the server part) on 9302.
// Unset, each takes a port the system gives it free, so two benches on one machine never meet.
import { createServer } from 'node:net'

const ROLES = { server: 0, chrome: 1, serverProcess: 2 } as const
export type PortRole = keyof typeof ROLES

/** The port `role` is to take; 0 asks the system for a free one when it binds. */
export function benchPort(role: PortRole, setting = process.env.BENCH_PORT): number {
  if (!setting) return 0
  const first = Number(setting)
  if (!Number.isInteger(first) || first < 1024 || first > 65535 - 2)
    throw new Error(`BENCH_PORT=${setting}: give a port from 1024 to 65533 (it and the next two are taken)`)
  return first + ROLES[role]
}

/** Fails, saying which, when something already listens on a fixed port. */
export async function assertFree(port: number, role: PortRole): Promise<void> {
  if (!port) return
  await new Promise<void>((resolve, reject) => {
    const probe = createServer()
    probe.once('error', () => reject(new Error(`port ${port} (the bench's ${role}) is taken: choose another BENCH_PORT`)))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()))
  })
}

// The demo blog server in this process, serving the built app, with the baselines beside it
// under /__bench/<name>/ so that they fetch the API from the same origin as the app does, and
// are sent as the app is (compressed, the same caching).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createDemoApp } from '../server/app'
import { StaticFiles } from '../server/static-files'
import { benchPort } from './ports'

export interface BenchServer {
  url: string
  close(): Promise<void>
}

/** Serves `dirs[name]` at /__bench/<name>/; anything else goes to the demo server. */
function baselineFiles(dirs: Record<string, string>) {
  const files = new Map(Object.entries(dirs).map(([name, dir]) => [name, new StaticFiles(dir)]))
  return async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    const match = /^\/__bench\/([\w-]+)(\/.*)?$/.exec(path)
    if (!match) return false
    const served = await files.get(match[1])?.serve(req.method ?? 'GET', match[2] ?? '/', res)
    if (!served) res.writeHead(404).end()
    return true
  }
}

export async function startServer(options: {
  appDir: string
  dataFile: string
  baselines: Record<string, string>
}): Promise<BenchServer> {
  const demo = createDemoApp({ distDir: options.appDir, dataFile: options.dataFile, testControl: false })
  const baselines = baselineFiles(options.baselines)
  const server = createServer((req, res) => {
    void baselines(req, res).then((done) => {
      if (!done) demo(req, res, () => res.writeHead(404).end())
    })
  })
  const wanted = benchPort('server')
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error) => reject(new Error(`the bench's server could not listen on port ${wanted}: ${error.message}`)))
    server.listen(wanted, '127.0.0.1', resolve)
  })
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

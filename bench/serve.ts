// The demo blog server in this process, serving the built app, with the baselines beside it
// under /__bench/<name>/ so that they fetch the API from the same origin as the app does.
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, sep } from 'node:path'
import { createDemoApp } from '../server/app'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
}

export interface BenchServer {
  url: string
  close(): Promise<void>
}

/** Serves `dirs[name]` at /__bench/<name>/; anything else goes to the demo server. */
function staticHandler(dirs: Record<string, string>) {
  return (req: IncomingMessage, res: ServerResponse): boolean => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const match = /^\/__bench\/([\w-]+)(\/.*)?$/.exec(path)
    if (!match) return false
    const dir = dirs[match[1]]
    const rest = !match[2] || match[2].endsWith('/') ? `${match[2] ?? '/'}index.html` : match[2]
    const file = dir && normalize(join(dir, rest))
    if (!file || !file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end()
      return true
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    })
    createReadStream(file).pipe(res)
    return true
  }
}

export async function startServer(options: {
  appDir: string
  dataFile: string
  baselines: Record<string, string>
}): Promise<BenchServer> {
  const demo = createDemoApp({ distDir: options.appDir, dataFile: options.dataFile, testControl: false })
  const baselines = staticHandler(options.baselines)
  const server = createServer((req, res) => {
    if (baselines(req, res)) return
    demo(req, res, () => res.writeHead(404).end())
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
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

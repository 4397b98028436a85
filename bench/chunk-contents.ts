// What a chunk's kilobytes are: its modules grouped by where they come from (a package, or a
// folder of the app), each given its share of the chunk's gzip size by its share of the code.
import { existsSync, readFileSync } from 'node:fs'

export type ChunkContents = Record<string, Record<string, number>>

export function readChunkContents(file: string): ChunkContents {
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as ChunkContents) : {}
}

/** `vue`, `vant/cell`, `src/pages/tabbar/home`: where a module of the build comes from. */
export function sourceGroup(id: string): string {
  const clean = id.replace(/^\0/, '').split('?')[0]
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(clean)
  if (inPackage) {
    const [, name, rest] = inPackage
    // The kit's components are told apart: they are what a screen chooses to bring.
    const part = name === 'vant' ? /^(?:es|lib)\/([^/]+)\//.exec(rest)?.[1] : undefined
    return part ? `${name}/${part}` : name
  }
  const inApp = /\/(src\/.*)\/[^/]+$/.exec(clean)
  return inApp ? inApp[1] : clean.replace(/^.*\//, '')
}

/** The groups of one chunk, largest first, each with its estimated gzip bytes. */
export function chunkShares(contents: ChunkContents, fileName: string, gzipBytes: number): [string, number][] {
  const modules = contents[fileName.replace(/^\//, '')] ?? {}
  const groups = new Map<string, number>()
  for (const [id, length] of Object.entries(modules)) groups.set(sourceGroup(id), (groups.get(sourceGroup(id)) ?? 0) + length)
  const total = [...groups.values()].reduce((sum, length) => sum + length, 0)
  if (!total) return []
  return [...groups.entries()]
    .map(([group, length]): [string, number] => [group, (gzipBytes * length) / total])
    .sort((a, b) => b[1] - a[1])
}

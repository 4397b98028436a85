// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The layering over the import graph: what may know what. The router knows the pages (its page
// table loads them) and nothing drawn inside them; these are the lines no import crosses.

const src = dirname(fileURLToPath(import.meta.url))

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

// Static imports and re-exports (`import ... from`, `export ... from`, bare `import '...'`) and dynamic `import('...')`.
const IMPORT = /(?:\b(?:import|export)\s[^'"]*?\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g

/** The files under src that `file` imports, as paths relative to src; packages are left out. */
function importsOf(file: string): string[] {
  const code = readFileSync(file, 'utf8')
  return [...code.matchAll(IMPORT)].flatMap(([, spec]) => {
    if (spec.startsWith('@/')) return [spec.slice(2)]
    if (spec.startsWith('.')) return [relative(src, resolve(dirname(file), spec))]
    return []
  })
}

const graph = sources(src).map((file) => ({ from: relative(src, file), to: importsOf(file) }))

const isPage = (path: string) => /^pages[A-Z]?\//.test(path)
const isComponent = (path: string) => path.startsWith('components/')
const isRoute = (path: string) => path.startsWith('router/') || path === 'router'

const rules: { layer: string; owns: (path: string) => boolean; knowsNo: string; forbidden: (path: string) => boolean }[] = [
  { layer: 'the platform', owns: (p) => p.startsWith('platform/'), knowsNo: 'component', forbidden: isComponent },
  { layer: 'the platform', owns: (p) => p.startsWith('platform/'), knowsNo: 'page', forbidden: isPage },
  { layer: 'a component', owns: isComponent, knowsNo: 'page', forbidden: isPage },
  { layer: 'the API', owns: (p) => p.startsWith('api/'), knowsNo: 'route', forbidden: isRoute },
  { layer: 'the HTTP client', owns: (p) => p.startsWith('common/http/'), knowsNo: 'route', forbidden: isRoute },
  { layer: 'the router', owns: isRoute, knowsNo: 'component', forbidden: isComponent },
]

describe('layering', () => {
  it('reads imports of every kind from .ts and .vue files alike', () => {
    const modules = graph.filter(({ from }) => from.endsWith('.vue') && from.startsWith('pages/'))
    expect(modules.length).toBeGreaterThan(0)
    // The router's page table: a static page, a dynamic one, and a relative import.
    const table = graph.find(({ from }) => from === 'router/pages.ts')?.to ?? []
    expect(table).toEqual(
      expect.arrayContaining(['pages/index/index.vue', 'pagesC/website/website.vue', 'router/paths']),
    )
    expect(graph.some(({ from, to }) => from.endsWith('.vue') && to.some(isComponent))).toBe(true)
  })

  it.each(rules)('$layer imports no $knowsNo', ({ owns, forbidden }) => {
    const crossings = graph.flatMap(({ from, to }) => (owns(from) ? to.filter(forbidden).map((target) => `${from} -> ${target}`) : []))
    expect(crossings).toEqual([])
  })
})

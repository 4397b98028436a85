import { describe, expect, it } from 'vitest'
import { LATER_LARGE, MERGE_BELOW, planChunks, type CutChunk, type PlannedChunk } from './page-chunks'

/** A chunk of the first cut: its file is `<name>.js` and it holds the module `<name>`. */
function chunk(name: string, imports: string[] = [], options: Partial<CutChunk> = {}): CutChunk {
  return { fileName: `${name}.js`, name, moduleIds: [name], isEntry: false, imports: imports.map((file) => `${file}.js`), dynamicImports: [], size: 1000, ...options }
}

const groupOf = (plan: PlannedChunk[], id: string) => plan.find((group) => group.moduleIds.has(id))?.name
/** The groups a page loads: those of the modules the first cut's chunks it loads hold. */
function loaded(plan: PlannedChunk[], cut: CutChunk[], start: string): Set<string | undefined> {
  const byName = new Map(cut.map((c) => [c.name, c]))
  const names = new Set<string>()
  const walk = (name: string) => {
    if (names.has(name)) return
    names.add(name)
    byName.get(name)?.imports.forEach((file) => walk(file.replace(/\.js$/, '')))
  }
  walk(start)
  return new Set([...names].map((name) => groupOf(plan, name)))
}

// boot → main; two pages, each with its own small helpers, a small client and a large library
// both use, and a kit control main uses too.
const cut = [
  chunk('boot', [], { isEntry: true, dynamicImports: ['main.js'] }),
  chunk('main', ['boot', 'kit'], { size: 60_000, dynamicImports: ['gallery.js', 'search.js'] }),
  chunk('kit', ['boot']),
  chunk('gallery', ['main', 'tabs', 'grid', 'client', 'library'], { size: 5000 }),
  chunk('search', ['main', 'field', 'client', 'kit'], { size: 5000 }),
  chunk('tabs', ['main', 'swipe']),
  chunk('swipe', ['main']),
  chunk('grid', ['main']),
  chunk('field', ['main', 'library']),
  chunk('client', ['boot', 'main'], { size: 4000 }),
  chunk('library', ['main'], { size: MERGE_BELOW * 2 }),
]
const plan = planChunks(cut, ['boot', 'main'], [['gallery'], ['search']])

describe('the second cut of the pages', () => {
  it('leaves the first screen and the chunks it loads as they were', () => {
    for (const name of ['boot', 'main', 'kit']) expect(plan.find((group) => group.name === groupOf(plan, name))?.moduleIds).toEqual(new Set([name]))
  })

  it("puts a page's small chunks of its own into the page's chunk, under the page's name", () => {
    expect(['tabs', 'swipe', 'grid'].map((name) => groupOf(plan, name))).toEqual(['gallery', 'gallery', 'gallery'])
    expect(groupOf(plan, 'field')).toBe('search')
  })

  it('keeps a large chunk apart, and what other pages share in a chunk of its own', () => {
    expect(groupOf(plan, 'library')).toBe('library')
    const client = groupOf(plan, 'client')
    expect(client).not.toBe('gallery')
    expect(client).not.toBe('search')
    expect(loaded(plan, cut, 'gallery')).toEqual(new Set(['gallery', 'main', 'boot', 'kit', 'library', client]))
  })

  it('makes each chunk after those it imports, so that none takes another one’s modules', () => {
    const priority = (name: string) => plan.find((group) => group.name === groupOf(plan, name))?.priority ?? NaN
    for (const c of cut)
      for (const file of c.imports) {
        const dep = file.replace(/\.js$/, '')
        if (groupOf(plan, dep) !== groupOf(plan, c.name)) expect(priority(dep)).toBeGreaterThan(priority(c.name))
      }
  })

  it('brings no large chunk to code loaded later by `import()` that did not need it', () => {
    // Both pages load the icons and the list; the list imports the client. The glyphs, loaded
    // later by the app, use the icons only: merged with the list, they would bring the client.
    const later = [
      chunk('boot', [], { isEntry: true, dynamicImports: ['main.js'] }),
      chunk('main', ['boot'], { dynamicImports: ['a.js', 'b.js', 'glyphs.js'] }),
      chunk('a', ['main', 'icons', 'list']),
      chunk('b', ['main', 'icons', 'list']),
      chunk('glyphs', ['icons']),
      chunk('icons', []),
      chunk('list', ['client']),
      chunk('client', [], { size: LATER_LARGE }),
    ]
    const planned = planChunks(later, ['boot', 'main'], [['a'], ['b']])
    expect(groupOf(planned, 'icons')).not.toBe(groupOf(planned, 'list'))
    expect(loaded(planned, later, 'glyphs')).not.toContain(groupOf(planned, 'client'))
  })

  it('merges nothing into a circle of chunks', () => {
    // Both pages load x and y; x imports the large z, which imports y: x and y merged would
    // import z, and z them.
    const circle = [
      chunk('boot', [], { isEntry: true, dynamicImports: ['a.js', 'b.js'] }),
      chunk('a', ['x', 'y']),
      chunk('b', ['x', 'y']),
      chunk('x', ['z']),
      chunk('z', ['y'], { size: MERGE_BELOW * 2 }),
      chunk('y', []),
    ]
    const planned = planChunks(circle, ['boot'], [['a'], ['b']])
    expect(groupOf(planned, 'x')).not.toBe(groupOf(planned, 'y'))
  })
})

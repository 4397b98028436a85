/**
 * How the pages' code is cut into files. Left to itself the bundler gives every set of pages that
 * share a module its own chunk, and a page opened by its address then loads some twenty small
 * files: on a slow network each costs a round trip. The build is cut twice: the first cut is the
 * bundler's own; the second keeps its chunks but merges small ones, two at a time, while the
 * files spared to the pages that load them are worth more than the bytes the merge brings to
 * pages that did not need them. What the first screen loads is not touched, nor what code
 * loads by `import()` besides the pages (the renderer, the kit's later glyphs).
 */

/** What the plan needs of a chunk of the first cut. */
export interface CutChunk {
  fileName: string
  /** the chunk's name, without hash */
  name: string
  moduleIds: readonly string[]
  /** the entry (the boot script) */
  isEntry: boolean
  /** the chunks it imports, and those it loads by `import()` */
  imports: readonly string[]
  dynamicImports: readonly string[]
  /** the code's length */
  size: number
}

/** Shared chunks merge up to this size; a page's own chunk may grow beyond it. */
export const MERGE_BELOW = 32 * 1024

/** What a file less for a page is worth, in bytes of code a page loads for nothing. */
export const BYTES_PER_FILE = 6 * 1024

/** A chunk as large as this is never brought to code loaded after the first screen that did not need it. */
export const LATER_LARGE = 12 * 1024

/** What a byte or a file is worth to code loaded after the first screen, beside one of a page's first screen. */
export const LATER_WEIGHT = 0.25

/** A chunk of the second cut: its name, the modules it holds, and the order it is made in. */
export interface PlannedChunk {
  name: string
  moduleIds: Set<string>
  /**
   * Made before every chunk of a lower one. The bundler puts into a chunk what its modules import,
   * unless an earlier chunk has taken it: each chunk is made after the ones it imports.
   */
  priority: number
}

/** The chunks `start` loads with it (itself included). */
function loadedWith(chunks: Map<string, CutChunk>, start: string, seen = new Set<string>()): Set<string> {
  if (seen.has(start) || !chunks.has(start)) return seen
  seen.add(start)
  for (const file of chunks.get(start)?.imports ?? []) loadedWith(chunks, file, seen)
  return seen
}

/** A group of the second cut while it is planned: first-cut chunks, and what they import. */
interface Group {
  files: Set<string>
  size: number
  /** a page's own code */
  page: boolean
  /** may take in or join another */
  open: boolean
}

/**
 * The second cut of `cut`. `first` names the modules of the first screen (the boot script, the
 * app's code): their chunks, and the chunks they load, stay as they were. `pages` gives each
 * often-opened page by the modules its first screen loads, its own code first.
 */
export function planChunks(cut: readonly CutChunk[], first: readonly string[], pages: readonly (readonly string[])[]): PlannedChunk[] {
  const chunks = new Map(cut.map((chunk) => [chunk.fileName, chunk]))
  const chunkOf = new Map(cut.flatMap((chunk) => chunk.moduleIds.map((id) => [id, chunk.fileName] as const)))
  const kept = new Set<string>()
  for (const id of first) {
    const file = chunkOf.get(id)
    if (file) loadedWith(chunks, file, kept)
  }
  const routes = new Set(pages.map((sources) => chunkOf.get(sources[0] ?? '')).filter((file) => file !== undefined))
  // Who loads what: each page, and each piece other code loads by `import()` (the cost of a merge
  // counts for them too, as for the pages).
  const lazy = new Set(cut.flatMap((chunk) => chunk.dynamicImports).filter((file) => !routes.has(file) && !kept.has(file)))
  const users: string[][] = [
    ...pages.map((sources) => sources.map((source) => chunkOf.get(source)).filter((file) => file !== undefined)),
    ...[...lazy].map((file) => [file]),
  ]

  // Each chunk starts as a group of its own.
  const groupOf = new Map<string, string>()
  const groups = new Map<string, Group>()
  for (const chunk of cut) {
    const open = !kept.has(chunk.fileName) && !chunk.isEntry
    groups.set(chunk.fileName, { files: new Set([chunk.fileName]), size: chunk.size, page: routes.has(chunk.fileName), open })
    groupOf.set(chunk.fileName, chunk.fileName)
  }
  const importsOf = (group: string): Set<string> => {
    const out = new Set<string>()
    for (const file of groups.get(group)?.files ?? [])
      for (const imported of chunks.get(file)?.imports ?? []) {
        const target = groupOf.get(imported)
        if (target !== undefined && target !== group) out.add(target)
      }
    return out
  }
  const closureOf = (starts: Iterable<string>, edges: Map<string, Set<string>>): Set<string> => {
    const seen = new Set<string>()
    const stack = [...starts]
    while (stack.length) {
      const group = stack.pop() as string
      if (seen.has(group)) continue
      seen.add(group)
      stack.push(...(edges.get(group) ?? []))
    }
    return seen
  }
  const sizeOf = (set: Iterable<string>) => [...set].reduce((sum, group) => sum + (groups.get(group)?.size ?? 0), 0)

  for (;;) {
    const edges = new Map([...groups.keys()].map((group) => [group, importsOf(group)]))
    const reach = new Map([...groups.keys()].map((group) => [group, closureOf([group], edges)]))
    const loads = users.map((starts) => closureOf(starts.map((file) => groupOf.get(file) as string), edges))
    // Two groups may merge: small ones with each other; a page's own with whatever only its page loads.
    let best: { gain: number; into: string; from: string } | undefined
    const candidates = [...groups].filter(([, group]) => group.open)
    // Only two groups some page or piece loads together can spare it a file.
    const loadedBy = new Map(candidates.map(([group]) => [group, loads.flatMap((loaded, index) => (loaded.has(group) ? [index] : []))]))
    for (const [a, left] of candidates)
      for (const [b, right] of candidates) {
        if (a === b || !loadedBy.get(a)?.some((index) => loads[index].has(b))) continue
        // The larger of two small ones keeps its name.
        const intoPage = left.page && !right.page
        const small = !left.page && !right.page && left.size < MERGE_BELOW && right.size < MERGE_BELOW
        if (!intoPage && !(small && (left.size > right.size || (left.size === right.size && a < b)))) continue
        // A page's own chunk takes in only what no other page loads.
        if (intoPage && loads.some((loaded, index) => index < pages.length && loaded.has(b) && !loaded.has(a))) continue
        let gain = 0
        let shared = false
        for (const [index, loaded] of loads.entries()) {
          const hasA = loaded.has(a)
          const hasB = loaded.has(b)
          if (!hasA && !hasB) continue
          if (hasA && hasB) {
            shared = true
            gain += 1
            continue
          }
          // One of the two: the merged group brings the other and all it imports.
          const added = [...(reach.get(hasA ? b : a) ?? [])].filter((group) => !loaded.has(group) && group !== a && group !== b)
          const bytes = sizeOf(added) + (groups.get(hasA ? b : a)?.size ?? 0)
          if (index < pages.length) gain -= bytes / BYTES_PER_FILE + added.length
          // What loads later is off the first screen's path; a large chunk it never needed it still must not bring.
          else if ([...added, hasA ? b : a].some((group) => (groups.get(group)?.size ?? 0) >= LATER_LARGE)) gain = -Infinity
          else gain -= (bytes / BYTES_PER_FILE + added.length) * LATER_WEIGHT
        }
        if (shared && gain > 0 && (!best || gain > best.gain)) best = { gain, into: a, from: b }
      }
    if (!best) break
    const { into, from } = best
    const target = groups.get(into) as Group
    const source = groups.get(from) as Group
    for (const file of source.files) groupOf.set(file, into)
    groups.set(into, { files: new Set([...target.files, ...source.files]), size: target.size + source.size, page: target.page, open: true })
    groups.delete(from)
    if (cyclic(groups, importsOf)) {
      // Undo: the two stay apart for good.
      for (const file of source.files) groupOf.set(file, from)
      groups.set(into, target)
      groups.set(from, { ...source, open: false })
    }
  }

  // Each group is made after the ones it imports: its height over the groups that import nothing.
  const height = new Map<string, number>()
  const heightOf = (group: string): number => {
    const known = height.get(group)
    if (known !== undefined) return known
    height.set(group, 0)
    const value = Math.max(-1, ...[...importsOf(group)].map(heightOf)) + 1
    height.set(group, value)
    return value
  }
  const tallest = Math.max(0, ...[...groups.keys()].map(heightOf))
  return [...groups].map(([key, group]) => ({
    // A merged group is named after the chunk it grew from.
    name: chunks.get(key)?.name ?? key,
    moduleIds: new Set([...group.files].flatMap((file) => chunks.get(file)?.moduleIds ?? [])),
    priority: tallest - heightOf(key) + 1,
  }))
}

/** Whether the groups would import each other in a circle. */
function cyclic(groups: Map<string, Group>, importsOf: (group: string) => Set<string>): boolean {
  const state = new Map<string, 1 | 2>()
  const visit = (group: string): boolean => {
    if (state.get(group) === 2) return false
    if (state.get(group) === 1) return true
    state.set(group, 1)
    for (const next of importsOf(group)) if (visit(next)) return true
    state.set(group, 2)
    return false
  }
  return [...groups.keys()].some(visit)
}

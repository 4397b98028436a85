// @vitest-environment node
// Reading a journal back, whatever state a crash or a stranger left it in; writes kept only once stored.
import { describe, expect, it, vi } from 'vitest'
import { type WriteStore, readJournal } from './journal'
import { type ReaderWrite, isReaderWrite } from './reader-writes'
import { DemoState } from './state'

/**
 * Spelled out as the bytes on disk, not taken from journal.ts: isHeader compares both store and
 * version, so changing either constant there makes the cases below fail.
 */
const header = '{"store":"tavelin-demo-writes","version":1}\n'
const like = (post: string) => JSON.stringify({ kind: 'upvote', post })
const read = (text: string | Buffer) => readJournal(Buffer.from(text), isReaderWrite)
const posts = (text: string | Buffer) => read(text).records.map((r) => (r as { post: string }).post)

describe('reading the journal back', () => {
  // Each row gives a name, the file's content, the posts expected back in file order and the
  // number of pieces set aside. In the row with a torn record glued to the next, the line may
  // split at 0 and at 12; nothing starting at 0 parses, so bytes 0 to 12 are set aside, and the
  // piece from 12 on is kept as b.
  it.each([
    ['an empty file', '', [], 0],
    ['whole records', `${header}${like('a')}\n${like('b')}\n`, ['a', 'b'], 0],
    ['a torn last record', `${header}${like('a')}\n{"kind":"upv`, ['a'], 1],
    ['a last record whole but for its newline', `${header}${like('a')}\n${like('b')}`, ['a', 'b'], 0],
    ['a damaged line between good ones', `${header}${like('a')}\n#~garbage\n${like('b')}\n`, ['a', 'b'], 1],
    [
      'records this server never writes',
      `${header}{"kind":"upvote"}\n{"kind":"delete-all"}\n[1]\n${like('a')}\n`,
      ['a'],
      3,
    ],
    ['a comment without its text', `${header}{"kind":"comment","record":{"metadata":{"name":"c"}}}\n`, [], 1],
    ['a damaged header', `${header.replace('}', ']')}${like('a')}\n${like('b')}\n`, ['a', 'b'], 1],
    ['a lost newline after the header', `${header.trim()}${like('a')}\n`, ['a'], 0],
    ['a lost newline between records', `${header}${like('a')}${like('b')}${like('c')}\n`, ['a', 'b', 'c'], 0],
    ['a torn record glued to the next', `${header}${like('a')}\n{"kind":"upv${like('b')}\n`, ['a', 'b'], 1],
    ['damage between glued records', `${header}${like('a')}#~${like('b')}\n`, ['a', 'b'], 1],
  ])('%s', (_, text, kept, unreadable) => {
    const contents = read(text)
    expect(contents.isJournal).toBe(true)
    expect(posts(text)).toEqual(kept)
    // Counts pieces, not lines: a single line can yield accepted records and a damaged piece, as
    // with "#~" between two glued records.
    expect(contents.unreadable).toHaveLength(unreadable)
    // What stays in the file reads back as the same records, with nothing to set aside.
    expect(read(contents.kept)).toMatchObject({ records: contents.records, unreadable: [] })
  })

  // Each owner opens with the same bytes as a record, so a comment has three possible starts and
  // the glued line six. The first comment parses only when its end is tried at the fourth start,
  // which ENDS_TRIED must be large enough to reach.
  it('tells glued comments apart, though each holds the start of a record of its own', () => {
    const write = (name: string) =>
      JSON.stringify({
        kind: 'comment',
        clientId: `id-${name}`,
        record: {
          metadata: { name },
          spec: { raw: name, creationTime: 'now', owner: { kind: 'Email' }, subjectRef: { name: 'p' } },
          owner: { kind: 'Email' },
        },
      })
    const contents = read(`${header}${write('c1')}${write('c2')}\n`)
    expect(contents.records.map((r) => (r as { clientId: string }).clientId)).toEqual(['id-c1', 'id-c2'])
    expect(contents.unreadable).toEqual([])
  })

  it('sets aside a line that is not UTF-8 byte for byte', () => {
    // 0xff and 0xfe occur in no valid UTF-8. Decoding them leniently and encoding again would give
    // other bytes, hence the comparison with the original buffer.
    const broken = Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d])
    const contents = read(Buffer.concat([Buffer.from(header), broken, Buffer.from(`\n${like('a')}\n`)]))
    expect(contents.unreadable).toEqual([broken])
    expect(posts(contents.kept)).toEqual(['a'])
  })

  it.each([
    ['another JSON file', '{"posts":[]}\n'],
    ['a journal of a later version', '{"store":"tavelin-demo-writes","version":2}\n'],
    ['a picture', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])],
  ])('reads nothing of %s: it is not a journal', (_, bytes) => {
    // With neither a matching header nor an accepted record, openJournal moves the whole file
    // aside instead of repairing it.
    expect(read(bytes)).toMatchObject({ isJournal: false, records: [] })
  })
})

/** A store that holds each write until the test lets it through (or fails it). */
function heldStore() {
  // One entry per append call, in order; the promise executor runs at once, so the entry exists as
  // soon as append returns.
  const held: { resolve: () => void; reject: (error: Error) => void }[] = []
  const store: WriteStore = {
    append: () => new Promise<void>((resolve, reject) => held.push({ resolve, reject })),
  }
  return { store, held }
}

describe('keeping a write', () => {
  const upvotes = (state: DemoState) => Number(state.post('first-post')?.stats?.upvote)
  const write: ReaderWrite = { kind: 'upvote', post: 'first-post' }

  it('applies a write only once it is stored', async () => {
    const { store, held } = heldStore()
    const state = new DemoState(undefined, undefined, store)
    const before = upvotes(state)
    const kept = state.keep(write)
    // Gives pending callbacks a turn, so that a write applied too early would show in the next
    // check.
    await Promise.resolve()
    expect(upvotes(state)).toBe(before)
    held[0].resolve()
    await kept
    expect(upvotes(state)).toBe(before + 1)
  })

  it('refuses a write that could not be stored, and leaves the content as it was', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { store, held } = heldStore()
    const state = new DemoState(undefined, undefined, store)
    const before = upvotes(state)
    const kept = state.keep(write)
    // Nothing is awaited after keep, so this entry exists only if keep calls append synchronously.
    held[0].reject(new Error('ENOSPC: no space left on device'))
    // The caller gets a 503, while the store's own message is expected in the log.
    await expect(kept).rejects.toMatchObject({ status: 503 })
    expect(upvotes(state)).toBe(before)
    expect(logged).toHaveBeenCalledWith(expect.any(String), 'ENOSPC: no space left on device')
    logged.mockRestore()
  })
})

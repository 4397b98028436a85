/*
 * Runs favourites stores against a test storage, checking both the list a store shows and the text
 * it leaves under the storage keys. Stores come from `make`, share one counting clock and read the
 * storage as soon as they are created, so a record must be in place before `make` is called. A
 * second store made within a test sees what the first one wrote, which stands in for a page
 * reload.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useTestStorage } from '@/platform/test-storage'
import { createFavourites, FAVOURITES_KEPT, type Favourite, type FavouritesStore } from './favourites'
import { APP_FAVOURITES_DAMAGED_KEY, APP_FAVOURITES_KEY } from './storage-keys'

const post = (name: string) => ({ kind: 'post' as const, name, title: `标题 ${name}`, cover: '', excerpt: '摘要' })
/**
 * Takes unknown items so that broken ones can be stored too. The version has to equal the one
 * `parseFavourites` accepts, or every prepared record would read as damaged.
 */
const stored = (items: unknown[]) => JSON.stringify({ version: 1, items })
const entry = (name: string, keptAt: number): Favourite => ({ ...post(name), keptAt })

describe('favourites', () => {
  const test = useTestStorage()
  const open: FavouritesStore[] = []
  // Shared by all stores of a test: the first keep gets 1000, the next 1001, so no two kept items
  // tie.
  let clock = 1000
  const make = () => {
    const store = createFavourites(() => clock++)
    open.push(store)
    return store
  }
  // `splice(0)` empties the array as it hands the stores over, so each is stopped once and none
  // goes on reacting to storage events sent by a later test.
  afterEach(() => open.splice(0).forEach((store) => store.stop()))

  it('keeps items newest first, one per kind and name, and reads them back after a reload', () => {
    const first = make()
    first.keep(post('a'))
    first.keep({ kind: 'moment', name: 'a', title: '', cover: '', excerpt: '瞬间' })
    first.keep(post('b'))
    // Kind and name together make the identity: this replaces the first "post:a" and moves it to
    // the top, while "moment:a" stays.
    first.keep(post('a'))
    expect(first.items.value.map((item) => `${item.kind}:${item.name}`)).toEqual(['post:a', 'post:b', 'moment:a'])
    const again = make()
    expect(again.items.value).toEqual(first.items.value)
    expect(again.has('moment', 'a')).toBe(true)
    expect(again.has('moment', 'b')).toBe(false)
  })

  it(`keeps at most ${FAVOURITES_KEPT}, dropping the oldest, and cuts long texts`, () => {
    // Stored oldest first, with times 0 to 499, so reading has to sort. The list is full, and one
    // more keep pushes out p0, the item with the lowest time.
    const items = Array.from({ length: FAVOURITES_KEPT }, (_, i) => entry(`p${i}`, i))
    test.storage.setItem(APP_FAVOURITES_KEY, stored(items))
    const store = make()
    store.keep({ ...post('new'), title: 'x'.repeat(1000), excerpt: 'y'.repeat(1000) })
    expect(store.items.value).toHaveLength(FAVOURITES_KEPT)
    expect(store.has('post', 'p0')).toBe(false)
    expect(store.has('post', 'p1')).toBe(true)
    expect(store.items.value[0].title.length).toBeLessThan(1000)
    expect(store.items.value[0].excerpt.length).toBeLessThan(1000)
  })

  it('removes an item and puts it back in its place on undo', () => {
    const store = make()
    ;['a', 'b', 'c'].forEach((name) => store.keep(post(name)))
    const gone = store.remove('post', 'b')!
    expect(store.items.value.map((item) => item.name)).toEqual(['c', 'a'])
    // The removed item still carries its time 1001, which sorts it between c (1002) and a (1000).
    store.restore(gone)
    expect(store.items.value.map((item) => item.name)).toEqual(['c', 'b', 'a'])
    expect(store.remove('post', 'missing')).toBeUndefined()
  })

  // A record that parses is turned back into text by `JSON.stringify` before it is set aside, so
  // these texts are written without spaces to compare equal.
  it.each([
    ['not JSON', '{"version":1,'],
    ['a foreign record', '{"favs":["a"]}'],
    ['a list', '["a","b"]'],
    ['another version', stored([entry('a', 1)]).replace('"version":1', '"version":9')],
  ])('reads %s as an empty list and sets its text aside once', (_, raw) => {
    test.storage.setItem(APP_FAVOURITES_KEY, raw)
    const store = make()
    expect(store.items.value).toEqual([])
    expect(JSON.parse(test.storage.getItem(APP_FAVOURITES_DAMAGED_KEY)!)).toBe(raw)
    store.keep(post('a'))
    make()
    // the text aside is the one first found, not the mended record
    expect(JSON.parse(test.storage.getItem(APP_FAVOURITES_DAMAGED_KEY)!)).toBe(raw)
  })

  it('keeps the good items of a partly damaged record, and sets the whole text aside', () => {
    // Three of the five are left out: the numeric name, the null and the second "a". The first "a"
    // found wins, with time 5, and sorts after "b" with 9.
    const raw = stored([entry('a', 5), { kind: 'post', name: 3 }, null, entry('b', 9), entry('a', 1)])
    test.storage.setItem(APP_FAVOURITES_KEY, raw)
    expect(make().items.value.map((item) => item.name)).toEqual(['b', 'a'])
    expect(JSON.parse(test.storage.getItem(APP_FAVOURITES_DAMAGED_KEY)!)).toBe(raw)
  })

  it('leaves a damaged record as found when its text cannot be set aside', () => {
    test.storage.setItem(APP_FAVOURITES_KEY, 'oops')
    // Leaves no room for the text under the second key, so the record must not be written over.
    test.storage.limit = test.storage.used()
    expect(make().items.value).toEqual([])
    expect(test.storage.getItem(APP_FAVOURITES_KEY)).toBe('oops')
  })

  it('follows a change made in another tab', () => {
    const mine = make()
    mine.keep(post('a'))
    // the other tab writes its list, and the browser tells this one
    test.storage.setItem(APP_FAVOURITES_KEY, stored([entry('z', 99_999)]))
    // Sent by hand, because a browser fires this event only in the other tabs, not in the one that
    // wrote.
    window.dispatchEvent(new StorageEvent('storage', { key: APP_FAVOURITES_KEY }))
    expect(mine.items.value.map((item) => item.name)).toEqual(['z'])
    // a keep reads the other tab's list first, so neither tab's item is lost
    test.storage.setItem(APP_FAVOURITES_KEY, stored([entry('z', 99_999), entry('y', 99_998)]))
    // No event is sent this time, so `keep` has to read the storage itself. "b" leads although its
    // time, 1001, is far below 99,999: a new item is put in front without sorting.
    mine.keep(post('b'))
    expect(mine.items.value.map((item) => item.name)).toEqual(['b', 'z', 'y'])
  })
})

/**
 * What the reader kept ("收藏"): posts and moments, kept on this device only, newest first.
 * The stored record is read whole and every item checked; anything damaged or foreign reads as an
 * empty list, and its text is set aside under its own key before the key is written over, so that
 * nothing is lost without a trace. Another tab's changes are followed as they happen.
 */
import { readonly, shallowRef, type Ref } from 'vue'
import { getStorage, onStorageChangedElsewhere, setStorage } from '@/platform/storage'
import { APP_FAVOURITES_DAMAGED_KEY, APP_FAVOURITES_KEY } from './storage-keys'

export type FavouriteKind = 'post' | 'moment'

export interface Favourite {
  kind: FavouriteKind
  name: string
  title: string
  /** the cover's address as the server gave it; '' without one */
  cover: string
  excerpt: string
  /** when it was kept, in ms since the epoch */
  keptAt: number
}

export const FAVOURITES_KEPT = 500
const RECORD_VERSION = 1
/** Long texts are cut: the list shows a line or two of each, and storage is shared. */
const TITLE_LIMIT = 200
const EXCERPT_LIMIT = 300
const COVER_LIMIT = 2048

interface StoredRecord {
  version: number
  items: Favourite[]
}

function isFavourite(value: unknown): value is Favourite {
  const item = (value ?? {}) as Partial<Record<keyof Favourite, unknown>>
  return (
    (item.kind === 'post' || item.kind === 'moment') &&
    typeof item.name === 'string' &&
    item.name !== '' &&
    typeof item.title === 'string' &&
    typeof item.cover === 'string' &&
    typeof item.excerpt === 'string' &&
    typeof item.keptAt === 'number' &&
    Number.isFinite(item.keptAt)
  )
}

const sameItem = (a: Pick<Favourite, 'kind' | 'name'>, b: Pick<Favourite, 'kind' | 'name'>) =>
  a.kind === b.kind && a.name === b.name

/** The stored value read as a list; `damaged` when any of it had to be left out. */
export function parseFavourites(stored: unknown): { items: Favourite[]; damaged: boolean } {
  if (stored === undefined) return { items: [], damaged: false }
  const record = (stored ?? {}) as Partial<StoredRecord>
  if (typeof record !== 'object' || record.version !== RECORD_VERSION || !Array.isArray(record.items))
    return { items: [], damaged: true }
  const items: Favourite[] = []
  let damaged = false
  for (const item of record.items as unknown[]) {
    if (isFavourite(item) && !items.some((kept) => sameItem(kept, item))) items.push(item)
    else damaged = true
  }
  items.sort((a, b) => b.keptAt - a.keptAt)
  return { items: items.slice(0, FAVOURITES_KEPT), damaged: damaged || items.length > FAVOURITES_KEPT }
}

function clip(text: string, limit: number): string {
  return text.length > limit ? text.slice(0, limit) : text
}

export interface FavouritesStore {
  /** newest first */
  readonly items: Readonly<Ref<readonly Favourite[]>>
  has(kind: FavouriteKind, name: string): boolean
  /** Keeps the item as the newest; one kept already moves to the top with the texts given. */
  keep(item: Omit<Favourite, 'keptAt'>): Favourite
  /** Removes the item; returns what was removed, for an undo. */
  remove(kind: FavouriteKind, name: string): Favourite | undefined
  /** Puts back an item removed, at its own time. */
  restore(item: Favourite): void
  /** Reads the storage again (another tab changed it). */
  reload(): void
  /** Stops following other tabs. */
  stop(): void
}

export function createFavourites(now: () => number = Date.now): FavouritesStore {
  const items = shallowRef<readonly Favourite[]>([])

  function read(): Favourite[] {
    const stored = getStorage(APP_FAVOURITES_KEY)
    const { items: list, damaged } = parseFavourites(stored)
    if (damaged) {
      const text = typeof stored === 'string' ? stored : JSON.stringify(stored)
      // Mended only once its text is safely aside; else it stays as found, for a later look.
      if (getStorage(APP_FAVOURITES_DAMAGED_KEY) === text || setStorage(APP_FAVOURITES_DAMAGED_KEY, text))
        setStorage(APP_FAVOURITES_KEY, { version: RECORD_VERSION, items: list })
    }
    return list
  }

  function write(list: Favourite[]): void {
    const kept = list.slice(0, FAVOURITES_KEPT)
    items.value = kept
    setStorage(APP_FAVOURITES_KEY, { version: RECORD_VERSION, items: kept })
  }

  function reload(): void {
    items.value = read()
  }

  reload()
  const stop = onStorageChangedElsewhere(APP_FAVOURITES_KEY, reload)

  return {
    items: readonly(items) as Readonly<Ref<readonly Favourite[]>>,
    has: (kind, name) => items.value.some((item) => sameItem(item, { kind, name })),
    keep(item) {
      const entry: Favourite = {
        kind: item.kind,
        name: item.name,
        title: clip(item.title, TITLE_LIMIT),
        cover: item.cover.length > COVER_LIMIT ? '' : item.cover,
        excerpt: clip(item.excerpt, EXCERPT_LIMIT),
        keptAt: now(),
      }
      // Read again first: another tab may have changed the list since.
      write([entry, ...read().filter((kept) => !sameItem(kept, entry))])
      return entry
    },
    remove(kind, name) {
      const list = read()
      const gone = list.find((item) => sameItem(item, { kind, name }))
      if (gone) write(list.filter((item) => item !== gone))
      else items.value = list
      return gone
    },
    restore(item) {
      const list = read().filter((kept) => !sameItem(kept, item))
      write([...list, item].sort((a, b) => b.keptAt - a.keptAt))
    },
    reload,
    stop,
  }
}

let shared: FavouritesStore | undefined

/** The app's one favourites list. */
export function favourites(): FavouritesStore {
  shared ??= createFavourites()
  return shared
}

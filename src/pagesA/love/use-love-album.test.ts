/*
 * Drives createLoveAlbum through mocked requests, toasts and previews, with no network or page.
 * Each test builds its own album with setup, awaits a load, then reads the album's refs or the
 * calls the mocks received. Fake timers hold back the delayed end of the pull-down animation until
 * a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ListResult, Photo } from '@/api/types'
import { ALBUM_FAILED_TOAST, createLoveAlbum, type AlbumDeps } from './use-love-album'

/**
 * The casts let a test give only the fields the album reads, or items that are no photo at all.
 */
const photo = (name: string, spec: Photo['spec']): Photo => ({ metadata: { name }, spec }) as Photo
const answer = (items: unknown[]): ListResult<Photo> => ({ items, hasNext: false, total: items.length }) as ListResult<Photo>

function setup(result: () => Promise<ListResult<Photo>>) {
  const deps = {
    getPhotoListByGroupName: vi.fn(result),
    showToast: vi.fn(),
    stopPullDownRefresh: vi.fn(),
    previewImage: vi.fn(),
  } satisfies AlbumDeps
  let time = 0
  // Each tap a second after the last: the tap limit lets every one through.
  const album = createLoveAlbum({ ...deps, now: () => (time += 1000) })
  return { album, deps }
}

/**
 * Five items, of which three survive: the bare text and the record without a spec are dropped. The
 * empty cover of "d" falls back to its url.
 */
const three = () =>
  Promise.resolve(
    answer([
      photo('a', { cover: 'https://img.example/a-cover.png', url: 'https://img.example/a.png' }),
      photo('b', { url: 'https://img.example/b.png' }),
      'not a photo',
      { metadata: { name: 'c' } },
      photo('d', { cover: '', url: 'https://img.example/d.png', description: '洱海边' }),
    ]),
  )

describe('the love album', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('loads the group with page 1, shows each photo by its cover or else its address, and refreshes with page 0', async () => {
    const { album, deps } = setup(three)
    await album.fnGetData('love-album')
    expect(deps.getPhotoListByGroupName).toHaveBeenLastCalledWith({ size: 100, page: 1, group: 'love-album' })
    expect(album.loading.value).toBe('success')
    expect(album.dataList.value.map((p) => p.image)).toEqual([
      'https://img.example/a-cover.png',
      'https://img.example/b.png',
      'https://img.example/d.png',
    ])
    // The load is over before the animation ends: settle has only set its 200 ms timer.
    expect(deps.stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(deps.stopPullDownRefresh).toHaveBeenCalledOnce()

    // Moves to photo 1 first, so that the index of 0 after the refresh proves a reset.
    album.fnChange('next')
    await album.fnRefresh('love-album')
    expect(deps.getPhotoListByGroupName).toHaveBeenLastCalledWith({ size: 100, page: 0, group: 'love-album' })
    expect(album.swiperIndex.value).toBe(0)
  })

  it('wraps previous and next round both ends, and stays put with one photo', async () => {
    const { album } = setup(three)
    await album.fnGetData('love-album')
    // From 0, "prev" gives (0 − 1 + 3) % 3 = 2. Without the added count it would be −1, as % keeps
    // the sign in JavaScript.
    const moves = (['prev', 'prev', 'next', 'next', 'next'] as const).map((direction) => {
      album.fnChange(direction)
      return album.swiperIndex.value
    })
    expect(moves).toEqual([2, 1, 2, 0, 1])

    // With one photo both directions come to a remainder by 1, which is 0.
    const single = setup(() => Promise.resolve(answer([photo('a', { url: '/a.png' })]))).album
    await single.fnGetData('love-album')
    single.fnChange('next')
    single.fnChange('prev')
    expect(single.swiperIndex.value).toBe(0)
  })

  it('previews every photo in order, from the tapped one, each described by its own text', async () => {
    const { album, deps } = setup(three)
    await album.fnGetData('love-album')
    // The index counts the photos kept, not the five items of the answer. Photos without a
    // description are named by their position, counted from 1.
    album.fnOnPreview(2)
    expect(deps.previewImage).toHaveBeenCalledWith({
      urls: ['https://img.example/a-cover.png', 'https://img.example/b.png', 'https://img.example/d.png'],
      current: 2,
      alts: ['图片 1', '图片 2', '洱海边'],
    })
  })

  it('shows the error state and the toast when the request fails', async () => {
    const { album, deps } = setup(() => Promise.reject(new Error('offline')))
    // The await does not throw: a failed request comes back from the load as "error".
    await album.fnGetData('love-album')
    expect(album.loading.value).toBe('error')
    expect(deps.showToast).toHaveBeenCalledWith(ALBUM_FAILED_TOAST)
  })

  it('asks nothing without a group, and shows the empty album', async () => {
    const { album, deps } = setup(three)
    await album.fnGetData('')
    expect(deps.getPhotoListByGroupName).not.toHaveBeenCalled()
    expect(album.loading.value).toBe('success')
    expect(album.dataList.value).toEqual([])
  })

  it('shows only the answer of the latest load', async () => {
    let release: (value: ListResult<Photo>) => void = () => {}
    const { album, deps } = setup(() => new Promise((resolve) => (release = resolve)))
    const first = album.fnGetData('old-group')
    // Keeps the first request's resolver. The request must go out before fnGetData first waits;
    // otherwise this would still be the empty function and awaiting the first load would hang.
    const releaseFirst = release
    deps.getPhotoListByGroupName.mockImplementationOnce(() => Promise.resolve(answer([photo('new', { url: '/new.png' })])))
    await album.fnGetData('love-album')
    // The old answer arrives last, so its load ends as "superseded" and must leave the new photos
    // in place.
    releaseFirst(answer([photo('old', { url: '/old.png' })]))
    await first
    expect(album.dataList.value.map((p) => p.metadata.name)).toEqual(['new'])
  })
})

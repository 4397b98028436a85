/*
 * Runs the launch-time gallery requests and the gallery's own load against one fake `fetch`, and
 * counts the requests to tell a taken answer from a new one. A case launches fresh modules, lets
 * the early sending finish, puts a token in force, then loads through `v2`. Both sides must come
 * from the same launch, because the early answers are held in module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlainResponse } from '@/platform/request'
import { setTokens } from '@/utils/token'

vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/dialog', () => ({ confirm: vi.fn() }))

const fetchMock = vi.fn<typeof fetch>()
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
/**
 * Listed against their priorities, so the early code must sort the groups to reach `first`; taking
 * the first item would ask for `later`.
 */
const groups = {
  items: [
    { metadata: { name: 'later' }, spec: { displayName: 'Later', priority: 2 } },
    { metadata: { name: 'first' }, spec: { displayName: 'First', priority: 1 } },
  ],
  hasNext: false,
}
/**
 * Five photos, one more than are fetched ahead, so the cut at four shows in the picture count.
 */
const photos = (tag: string) => ({
  items: [1, 2, 3, 4, 5].map((n) => ({ metadata: { name: `${tag}-${n}` }, spec: { url: `https://pics.example/${tag}-${n}.png` } })),
  hasNext: false,
})
const withToken = (personalToken: unknown, more: object = {}) => ({ basicConfig: { tokenConfig: { personalToken } }, ...more })
const TOKEN = 'q7Xz0v4bKp2LmN8sT1wYc3Rd'
const configAnswer = (body: unknown, status = 200): Promise<PlainResponse> => Promise.resolve({ statusCode: status, data: body, header: {} })

// Each case starts from a fresh launch: the module keeps what it sent for the gallery to take.
async function launch() {
  // The reset must come before both imports: `early-gallery` and `v2` then share one new map of
  // sent addresses, empty at the start of the case.
  vi.resetModules()
  const early = await import('./early-gallery')
  const { v2 } = await import('./v2')
  return { ...early, v2 }
}

const sent = () =>
  fetchMock.mock.calls.map(([url, init]) => ({
    url: String(url),
    authorization: new Headers(init?.headers).get('authorization') ?? undefined,
  }))

/** The gallery's own first load: the groups, then the first group's first page. */
async function galleryLoads(v2: Awaited<ReturnType<typeof launch>>['v2']) {
  // An early answer is matched by its whole address, so these queries must give the same strings
  // as the early ones. A group without a priority counts as 0.
  const list = await v2.getPhotoGroupList({ page: 1, size: 0 })
  const first = [...list.items].sort((a, b) => (a.spec?.priority ?? 0) - (b.spec?.priority ?? 0))[0]
  return v2.getPhotoListByGroupName({ size: 10, group: first?.metadata.name ?? '', page: 1 })
}

describe("the gallery's first photos sent at launch", () => {
  const pictures: string[] = []
  beforeEach(() => {
    localStorage.clear()
    vi.resetAllMocks()
    vi.stubGlobal('fetch', fetchMock)
    pictures.length = 0
    // The pictures fetched ahead, by the address the gallery will show them at.
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = 'auto'
        set src(url: string) {
          pictures.push(url)
        }
      },
    )
    // Set after the reset, which would otherwise clear it. A new `Response` is built for each call
    // because a body can be read only once.
    fetchMock.mockImplementation(async (url) => json(String(url).includes('photogroups') ? groups : photos(String(url).includes('group=first') ? 'first' : 'other')))
  })
  afterEach(() => vi.unstubAllGlobals())

  it("asks for the groups, then the first group's photos, as the gallery would, and the gallery takes both", async () => {
    const { sendGalleryEarly, v2, photoGroupsAddress, photosAddress } = await launch()
    await sendGalleryEarly(configAnswer(withToken(TOKEN)))
    // The early requests took this token from the configuration record; the gallery's must match
    // it, or both answers are dropped.
    setTokens({ personalToken: TOKEN })
    await expect(galleryLoads(v2)).resolves.toMatchObject({ items: [{ metadata: { name: 'first-1' } }, {}, {}, {}, {}] })
    expect(sent()).toEqual([
      { url: photoGroupsAddress({ page: 1, size: 0 }), authorization: `Bearer ${TOKEN}` },
      { url: photosAddress({ size: 10, group: 'first', page: 1 }), authorization: `Bearer ${TOKEN}` },
    ])
    // The first screen's pictures start too, at the width the gallery asks for them.
    expect(pictures).toHaveLength(4)
    // The end is left open, since the picture width may add to the address.
    expect(pictures[0]).toMatch(/^https:\/\/pics\.example\/first-1\.png/)
    // Taken once: a refresh asks afresh.
    await galleryLoads(v2)
    // Two early requests and two from the refresh make four; the first gallery load added none.
    expect(fetchMock).toHaveBeenCalledTimes(4)
  })

  // The audit case carries the same token that sends requests in the case above, so only the audit
  // flag can hold them back.
  it.each([
    ['no configuration came and none is stored', () => Promise.reject(new TypeError('offline'))],
    ['the fetched record turns audit mode on', () => configAnswer(withToken(TOKEN, { auditConfig: { auditModeEnabled: true } }))],
  ])('is not sent when %s', async (_, answer) => {
    const { sendGalleryEarly } = await launch()
    await sendGalleryEarly(answer())
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('is dropped unused when another token is in force, and the gallery asks with its own', async () => {
    const { sendGalleryEarly, v2 } = await launch()
    await sendGalleryEarly(configAnswer(withToken(TOKEN)))
    setTokens({ personalToken: 'other' })
    await galleryLoads(v2)
    // The first two requests are the early ones; the slice leaves the two the gallery sent itself.
    expect(sent().slice(2).map((request) => request.authorization)).toEqual(['Bearer other', 'Bearer other'])
    expect(fetchMock).toHaveBeenCalledTimes(4)
  })

  it('stops after a failed group list, which the gallery then gets with the client rules', async () => {
    const { sendGalleryEarly, v2 } = await launch()
    // Only the first request fails. A photo request sent after it would get the normal answer and
    // show up in the count.
    fetchMock.mockImplementationOnce(async () => json({ status: 500, title: 'boom' }, 500))
    await sendGalleryEarly(configAnswer(withToken('')))
    expect(fetchMock).toHaveBeenCalledTimes(1)
    await expect(v2.getPhotoGroupList({ page: 1, size: 0 })).rejects.toMatchObject({ status: 500 })
    // Still one request: the 500 the gallery sees is the early answer itself, judged late, and not
    // the result of asking again.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })
})

// @vitest-environment node
import sharp from 'sharp'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { api, startServer, type TestServer } from '../testing'
import { thumbnailRequest } from './media'

// Tests the reading of thumbnail addresses as a plain function, without a server. The rows fix
// that everything after "url=" belongs to the site, so "&y=2" stays part of it. "%E4" alone is not
// valid UTF-8, so decoding throws and the text is kept as sent.
describe('thumbnailRequest', () => {
  it.each([
    [
      'a raw address with its own query',
      'url=/get/width/1000/crop/800/https://a.example/?x=1&y=2',
      { site: 'https://a.example/?x=1&y=2', width: 1000, height: 800 },
    ],
    [
      'an encoded address',
      'url=%2Fget%2Fwidth%2F600%2Fcrop%2F400%2Fhttps%3A%2F%2Fa.example%2F',
      { site: 'https://a.example/', width: 600, height: 400 },
    ],
    ['a bare site', 'url=https://a.example/', { site: 'https://a.example/' }],
    ['url after another key', 'v=2&url=https://a.example/', { site: 'https://a.example/' }],
    ['no url at all', 'v=2', { site: '' }],
    ['a malformed escape', 'url=https://a.example/%E4', { site: 'https://a.example/%E4' }],
  ])('reads %s', (_, query, expected) => {
    expect(thumbnailRequest(query)).toEqual(expected)
  })
})

// Fetches generated pictures from a running server and decodes them, so that format and size are
// judged by the bytes and not only by the headers.
describe('generated pictures over HTTP', () => {
  let server: TestServer
  beforeAll(async () => {
    server = await startServer({ testControl: false })
  })
  afterAll(() => server.close())

  async function fetchPicture(path: string, accept?: string) {
    const answer = await server.request(path, { headers: accept ? { Accept: accept } : {} })
    const body = Buffer.from(await answer.arrayBuffer())
    const { format, width, height } = await sharp(body).metadata()
    return { answer, format, size: [width, height] }
  }

  // WebP has to be accepted explicitly: "q=0" means refused, so that reader gets PNG although the
  // type is named.
  it.each([
    ['a browser that takes WebP', 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8', 'webp'],
    ['no Accept header', undefined, 'png'],
    ['a reader that refuses WebP', 'image/webp;q=0, image/png', 'png'],
    ['a reader of PNG only', 'image/png', 'png'],
  ])('answers %s in %s', async (_, accept, expected) => {
    const { answer, format, size } = await fetchPicture('/demo-images/cover-a.png', accept)
    expect(answer.status).toBe(200)
    expect(answer.headers.get('content-type')).toBe(`image/${expected}`)
    expect(answer.headers.get('vary')).toBe('Accept')
    expect(format).toBe(expected)
    expect(size).toEqual([800, 450])
  })

  // The height follows the width in proportion: 800×450 at width 320 gives 320 × 450 / 800 = 180.
  // A picture is not enlarged, so 300×500 stays as it is for width 960, and width 2 is raised to
  // 16, which gives 16×9.
  it.each([
    ['a cover shown narrower than it is, in its own shape', '/demo-images/cover-a.png?width=320', [320, 180]],
    ['a sized content picture, scaled down', '/demo-images/cover-b.png?w=800&h=420&width=400', [400, 210]],
    [
      'a photo asked for wider than it is, at its own size',
      '/demo-images/photo-c.png?w=300&h=500&width=960',
      [300, 500],
    ],
    ['a width of nothing, ignored', '/demo-images/cover-d.png?width=abc', [800, 450]],
    ['a tiny width, kept at the smallest drawn', '/demo-images/cover-e.png?width=2', [16, 9]],
  ])('draws %s', async (_, path, expected) => {
    // The size must not depend on the format chosen.
    for (const accept of ['image/webp', 'image/png']) {
      const { size } = await fetchPicture(path, accept)
      expect(size).toEqual(expected)
    }
  })

  it('draws a large picture away from the requests around it', async () => {
    const warned = vi.spyOn(console, 'warn')
    // Started first and not awaited, so both requests are under way together and the race shows
    // which answer comes first.
    const picture = server.request('/demo-images/photo-large.png?w=1600&h=1600').then(() => 'picture')
    const list = server.request(api('contentGroup', '/posts?size=5')).then(() => 'list')
    // Drawn in the request's own turn, the picture would hold the list back until it was done.
    expect(await Promise.race([picture, list])).toBe('list')
    // The picture must be finished before the warnings are checked, or one raised late in the
    // drawing would be missed.
    await picture
    expect(warned).not.toHaveBeenCalled()
    warned.mockRestore()
  })
})

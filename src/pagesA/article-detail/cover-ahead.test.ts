/*
 * Checks that coverAhead turns a post answer into a loadable cover address, and gives an empty
 * string whenever the status, the shape of the data or the address rules that out.
 */
import { describe, expect, it } from 'vitest'
import type { PlainResponse } from '@/platform/request'
import { checkUrl } from '@/utils/address'
import { coverAhead } from './cover-ahead'

const answer = (statusCode: number, data: unknown): PlainResponse => ({ statusCode, data, header: {} })

describe('coverAhead', () => {
  it('gives the address the header shows for the post’s cover', () => {
    // Compared with checkUrl's own result, so the test holds whatever base address a relative path
    // is resolved against.
    expect(coverAhead(answer(200, { spec: { cover: '/upload/cover.png' } }))).toBe(checkUrl('/upload/cover.png'))
    expect(coverAhead(answer(200, { spec: { cover: 'https://img.example/c.webp' } }))).toBe('https://img.example/c.webp')
  })

  // The 404 row carries a usable cover, so only its status can make the result empty.
  it.each([
    ['a failed answer', answer(404, { spec: { cover: '/upload/cover.png' } })],
    ['a post without a cover', answer(200, { spec: { title: 't' } })],
    ['an empty cover', answer(200, { spec: { cover: '' } })],
    ['a cover that is no text', answer(200, { spec: { cover: 42 } })],
    ['an answer without a spec', answer(200, { metadata: { name: 'p' } })],
    ['an answer that is no record', answer(200, 'Bad gateway')],
    ['an address the app may not load', answer(200, { spec: { cover: 'javascript:alert(1)' } })],
  ])('gives nothing for %s', (_case, given) => {
    expect(coverAhead(given)).toBe('')
  })
})

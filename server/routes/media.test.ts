// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { thumbnailRequest } from './media'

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

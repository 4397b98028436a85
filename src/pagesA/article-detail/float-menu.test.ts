/*
 * Checks that the menu's items and the dispatch by position agree, and when comments count as
 * closed.
 */
import { describe, expect, it } from 'vitest'
import { calcDisallowComment } from '@/components/comments/allow-comment'
import { actionAt, fnHandleSetFlotButtonItems } from './float-menu'

describe('floating menu', () => {
  // The text 'true' offers no comment action, since only the boolean true does.
  it.each([
    [true, false, ['share', 'like', 'comment']],
    [false, false, ['share', 'like']],
    ['true', false, ['share', 'like']],
    [undefined, true, ['share', 'like']],
  ])('showComment %s, liked %s offers %j', (showComment, liked, actions) => {
    const items = fnHandleSetFlotButtonItems({ showComment, liked })
    // The comment action comes last, so leaving it out never shifts the positions of share and
    // like.
    expect(items.map((item) => item.action)).toEqual(actions)
    // Dispatch by position lands on the same action the item shows.
    items.forEach((item, position) => expect(actionAt(position)).toBe(item.action))
  })

  it('shows the red filled heart once liked, the orange outline before', () => {
    // Index 1 is the like item, which always follows share.
    expect(fnHandleSetFlotButtonItems({ showComment: false, liked: true })[1]).toMatchObject({ icon: 'like', color: '#ee0a24' })
    expect(fnHandleSetFlotButtonItems({ showComment: false, liked: false })[1]).toMatchObject({
      icon: 'good-job-o',
      color: '#ff976a',
    })
  })

  it('has nothing past the third position', () => {
    expect(actionAt(3)).toBeUndefined()
  })
})

describe('whether comments are closed', () => {
  it.each([
    [{ allowComment: false }, true],
    [{ allowComment: true }, false],
    [{}, false],
    [undefined, false],
  ])('spec %j: closed %s', (spec, closed) => {
    // For the undefined row `&&` passes undefined itself, so a missing post is covered as well as
    // an empty spec.
    expect(calcDisallowComment(spec && { spec })).toBe(closed)
  })
})

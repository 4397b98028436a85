/*
 * Checks the feed by the exact sequence of calls it makes on a fake waterfall. `target` logs
 * pushes and clears into one array, so a surplus call or a wrong order fails too.
 */
import { describe, expect, it } from 'vitest'
import { createFlowFeed } from './feed'

function target() {
  const calls: string[] = []
  return {
    calls,
    pushData: (list: string[]) => calls.push(`push ${list.join(',')}`),
    clear: () => calls.push('clear'),
  }
}

describe('the waterfall feed', () => {
  it('starts afresh on a new list and hands over only what a further page added', () => {
    const feed = createFlowFeed<string>()
    const flow = target()
    feed.sync(flow, 1, ['a', 'b'])
    feed.sync(flow, 1, ['a', 'b', 'c'])
    // Same generation and same length: nothing is called, so the log gains no entry.
    feed.sync(flow, 1, ['a', 'b', 'c'])
    feed.sync(flow, 2, ['x'])
    expect(flow.calls).toEqual(['clear', 'push a,b', 'push c', 'clear', 'push x'])
  })

  it('hands a waterfall shown again everything, and restarts on a shorter list', () => {
    const feed = createFlowFeed<string>()
    const flow = target()
    feed.sync(flow, 1, ['a', 'b'])
    feed.reset()
    feed.sync(flow, 1, ['a', 'b'])
    // One item is fewer than the two shown, which forces a restart even within the same
    // generation.
    feed.sync(flow, 1, ['a'])
    expect(flow.calls).toEqual(['clear', 'push a,b', 'clear', 'push a,b', 'clear', 'push a'])
  })
})

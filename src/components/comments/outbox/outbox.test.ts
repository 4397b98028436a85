/*
 * Exercises the stored queue and the sender that drains it, on real localStorage but with the
 * network, the online check and the timers injected. The storage cases pin order, capacity, client
 * ids and the dropping of damaged entries, and a table pins which failures are worth another try.
 * The sender cases queue comments, run `flush` through `harness`, then compare the recorded events
 * with what `readOutbox` still holds. Both halves share one storage key, so it is emptied before
 * each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { APP_COMMENT_OUTBOX_KEY } from '@/utils/storage-keys'
import {
  MAX_ATTEMPTS,
  OUTBOX_MAX,
  addToOutbox,
  failureKind,
  parseOutboxItem,
  readOutbox,
  type NewOutboxItem,
  type OutboxItem,
} from './outbox'
import { createOutboxSender, type OutboxSenderDeps } from './sender'

const owner = { avatar: '', displayName: '小明', email: '', website: '' }
const visitor = { author: '小明', avatar: '', email: '', authorUrl: '' }

function comment(raw: string, postName = 'post-a'): NewOutboxItem {
  return {
    isComment: true,
    postName,
    subject: postName,
    title: '新增评论',
    body: {
      allowNotification: true,
      raw,
      content: raw,
      owner,
      subjectRef: { group: 'g', kind: 'Post', name: postName, version: 'v1alpha1' },
    },
    visitor,
  }
}

beforeEach(() => localStorage.clear())

describe('outbox storage', () => {
  it('keeps comments in the order written, and takes no more than it holds', () => {
    // With OUTBOX_MAX at 20, entries 0 to 19 are taken and the next call returns undefined without
    // writing.
    for (let i = 0; i < OUTBOX_MAX; i++) expect(addToOutbox(comment(`第${i}条`))).toBeDefined()
    expect(addToOutbox(comment('太多了'))).toBeUndefined()
    const items = readOutbox()
    expect(items.map((item) => item.body.raw)).toEqual(
      Array.from({ length: OUTBOX_MAX }, (_, i) => `第${i}条`),
    )
    expect(new Set(items.map((item) => item.id)).size).toBe(OUTBOX_MAX)
    // Each is sent with its id, so that a server can tell a repeat.
    expect(items.every((item) => item.body.clientId === item.id)).toBe(true)
  })

  it('keeps the client id a comment was already sent with', () => {
    const tried = comment('发到一半断网了')
    // The earlier client id also becomes the entry's own id, so the lost try and its repeat reach
    // the server under the same one.
    addToOutbox({ ...tried, body: { ...tried.body, clientId: 'tried-once' } })
    expect(readOutbox()).toMatchObject([{ id: 'tried-once', body: { clientId: 'tried-once' } }])
  })

  it('drops stored entries it could not send or show, and reads a damaged key as empty', () => {
    // A valid entry serves as the template, so each broken variant fails for the one reason its id
    // names. The reply fails because its body is still that of a new comment, with a `subjectRef`
    // but no `quoteReply`.
    const good = addToOutbox(comment('好的'))!
    const stored = JSON.parse(localStorage.getItem(APP_COMMENT_OUTBOX_KEY)!) as OutboxItem[]
    localStorage.setItem(
      APP_COMMENT_OUTBOX_KEY,
      JSON.stringify([
        null,
        { ...good, id: 'no-body', body: undefined },
        { ...good, id: 'reply-without-quote', isComment: false },
        { ...good, id: 'no-target', postName: '' },
        ...stored,
      ]),
    )
    expect(readOutbox().map((item) => item.id)).toEqual([good.id])
    localStorage.setItem(APP_COMMENT_OUTBOX_KEY, 'not json')
    expect(readOutbox()).toEqual([])
    // Identity, target and body decide whether an entry survives; lesser fields fall back instead.
    // The numeric author becomes an empty text and the attempts `x` become 0.
    expect(parseOutboxItem({ ...good, visitor: { author: 7 }, attempts: 'x' })).toMatchObject({
      visitor: { author: '', avatar: '', email: '', authorUrl: '' },
      attempts: 0,
    })
  })

  // An error without a finite `status` or `statusCode`, such as the HTML text, counts as worth
  // retrying. The 201 row shows that `refused` really means "do not send again": the comment has
  // arrived, and a retry would post it twice.
  it.each([
    ['no answer (the client makes up a 500)', { status: 500, message: 'API接口服务异常！' }, 'retry'],
    ['a server failure', { status: 503, title: 'Service Unavailable' }, 'retry'],
    ['a time-out answer', { status: 408 }, 'retry'],
    ['too many requests', { status: 429 }, 'retry'],
    ['an HTML error page', '<html>bad gateway</html>', 'retry'],
    ['a bad request', { status: 400, message: '昵称过长' }, 'refused'],
    ['comments closed', { status: 403 }, 'refused'],
    ['a post gone', { status: 404 }, 'refused'],
    ['a 201 answer (it reached the server)', { statusCode: 201, data: {}, header: {} }, 'refused'],
  ])('a send failing with %s: %s', (_, error, kind) => {
    expect(failureKind(error)).toBe(kind)
  })
})

function harness(send: OutboxSenderDeps['send']) {
  let online = true
  let timer: (() => void) | undefined
  const events: string[] = []
  const deps: OutboxSenderDeps = {
    send,
    online: () => online,
    timers: {
      setTimeout: (callback) => {
        // Holds the callback instead of waiting, so a case fires the retry by hand and the delay
        // plays no part. One slot is enough, because the sender clears a pending timer before it
        // sets another.
        timer = callback
        return 1 as unknown as ReturnType<typeof setTimeout>
      },
      clearTimeout: () => (timer = undefined),
    },
    onSending: () => undefined,
    onSent: (item) => events.push(`sent ${item.body.raw}`),
    onRefused: (item) => events.push(`refused ${item.body.raw}`),
  }
  return {
    sender: createOutboxSender(deps),
    events,
    setOnline: (value: boolean) => (online = value),
    // Firing leaves `timer` set, so `hasTimer` tells that a retry was scheduled and not cleared,
    // not that it has yet to run.
    fireTimer: () => timer?.(),
    hasTimer: () => timer !== undefined,
  }
}

describe('outbox sender', () => {
  it('sends each comment once, oldest first, however often it is asked at the same time', async () => {
    addToOutbox(comment('一'))
    addToOutbox(comment('二'))
    // Each send takes a moment, so the second and third `flush` find a run under way. They share
    // its promise and make it look once more, which finds nothing left.
    const send = vi.fn((_item: OutboxItem) => new Promise((resolve) => setTimeout(resolve, 1)))
    const { sender, events } = harness(send)
    await Promise.all([sender.flush(), sender.flush(), sender.flush()])
    expect(send.mock.calls.map(([item]) => item.body.raw)).toEqual(['一', '二'])
    expect(events).toEqual(['sent 一', 'sent 二'])
    expect(readOutbox()).toEqual([])
  })

  it('picks up a comment written while a run is on its way, and skips one taken out meanwhile', async () => {
    addToOutbox(comment('一'))
    const cancelled = addToOutbox(comment('撤回'))!
    // The first send changes the queue in mid-run: it adds one comment and takes another out
    // through storage, behind the sender's back. The sender reads storage again before each send,
    // so it goes straight on to the added one.
    const { sender, events } = harness(async (item) => {
      if (item.body.raw === '一') {
        addToOutbox(comment('三'))
        const rest = readOutbox().filter((entry) => entry.id !== cancelled.id)
        localStorage.setItem(APP_COMMENT_OUTBOX_KEY, JSON.stringify(rest))
      }
    })
    await sender.flush()
    expect(events).toEqual(['sent 一', 'sent 三'])
  })

  it('gives a refused comment back and goes on with the next', async () => {
    addToOutbox(comment('不行'))
    addToOutbox(comment('可以'))
    const { sender, events, hasTimer } = harness(async (item) => {
      // A 400 skips the counting of attempts: the entry leaves the outbox at once, no timer is set
      // and the run continues.
      if (item.body.raw === '不行') throw { status: 400, message: '评论内容过长' }
    })
    await sender.flush()
    expect(events).toEqual(['refused 不行', 'sent 可以'])
    expect(readOutbox()).toEqual([])
    expect(hasTimer()).toBe(false)
  })

  it('keeps comments that meet a server failure, in order, and tries again later until it gives up', async () => {
    addToOutbox(comment('一'))
    addToOutbox(comment('二'))
    const send = vi.fn(async () => {
      throw { status: 502 }
    })
    const { sender, events, fireTimer, hasTimer } = harness(send)
    await sender.flush()
    // The 502 ends the run at the first comment, so the second is not tried and keeps its count of
    // 0.
    expect(send).toHaveBeenCalledTimes(1)
    expect(readOutbox().map((item) => [item.body.raw, item.attempts])).toEqual([
      ['一', 1],
      ['二', 0],
    ])
    expect(hasTimer()).toBe(true)

    // One try is spent already, so with MAX_ATTEMPTS at 8 the loop makes the other seven.
    // `fireTimer` starts the run; the `flush` after it only joins that run, so that it can be
    // awaited.
    for (let i = 1; i < MAX_ATTEMPTS; i++) {
      fireTimer()
      await sender.flush()
    }
    // The first has failed its last try and went back to the reader; the second waits its turn.
    expect(events).toEqual(['refused 一'])
    // Once the first was given back, the same run tried the second too; that failure is only its
    // first, so it stays queued.
    expect(readOutbox().map((item) => item.body.raw)).toEqual(['二'])
  })

  it('sends nothing offline, and stops when the network goes during a run', async () => {
    addToOutbox(comment('一'))
    addToOutbox(comment('二'))
    // The send succeeds but takes the network down with it. The first comment is therefore still
    // removed and reported, and the online check before the next one ends the run.
    const h = harness(async () => h.setOnline(false))
    h.setOnline(false)
    await h.sender.flush()
    expect(h.events).toEqual([])
    h.setOnline(true)
    await h.sender.flush()
    expect(h.events).toEqual(['sent 一'])
    expect(readOutbox().map((item) => item.body.raw)).toEqual(['二'])
  })
})

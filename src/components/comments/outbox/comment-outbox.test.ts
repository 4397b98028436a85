/*
 * Checks when the mounted outbox emits `settled`, and what it says when storage refuses to keep
 * the queue. Each case queues one comment, mounts the component for the same post and, where the
 * comment has to leave, empties the store's list. Window events steer the network state: a
 * departure while offline is reported only once the network returns.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NOT_KEPT_NOTICE, addToOutbox, type NewOutboxItem } from './outbox'
import { quotaError, useTestStorage } from '@/platform/test-storage'
import { useCommentStore } from '@/components/comments/comment-store'
import CommentOutbox from './comment-outbox.vue'

const waiting: NewOutboxItem = {
  isComment: true,
  postName: 'post-a',
  subject: 'post-a',
  title: '新增评论',
  body: {
    raw: '地铁里写的',
    content: '地铁里写的',
    allowNotification: true,
    owner: { avatar: '', displayName: '读者', email: '', website: '' },
    subjectRef: { group: 'content.tavelin.app', kind: 'Post', name: 'post-a', version: 'v1alpha1' },
  },
  visitor: { author: '读者', avatar: '', email: '', authorUrl: '' },
}

const go = (state: 'online' | 'offline') => window.dispatchEvent(new Event(state))

/** The outbox of a tab that shows one waiting comment, and the entry's leaving as another tab sends it. */
async function showWaiting() {
  addToOutbox(waiting)
  // A fresh Pinia for each call keeps the store of an earlier case, with its emptied outbox, out
  // of this one.
  setActivePinia(createPinia())
  const store = useCommentStore()
  const wrapper = mount(CommentOutbox, { props: { postName: 'post-a' } })
  expect(wrapper.text()).toContain('地铁里写的')
  const leave = async () => {
    store.outbox = []
    // Lets the watchers and the redraw run before anything is asserted.
    await flushPromises()
  }
  return { wrapper, leave }
}

describe('CommentOutbox', () => {
  beforeEach(() => localStorage.clear())
  // Puts the network state back even when a case fails while offline, so the next one does not
  // start offline.
  afterEach(() => go('online'))

  it('tells the list to reload when a waiting comment leaves', async () => {
    const { wrapper, leave } = await showWaiting()
    await leave()
    expect(wrapper.emitted('settled')).toHaveLength(1)
    expect(wrapper.find('.comment-outbox').exists()).toBe(false)
  })

  it('tells it once the network is back when the comment left while this tab was still offline', async () => {
    const { wrapper, leave } = await showWaiting()
    go('offline')
    await leave()
    expect(wrapper.emitted('settled')).toBeUndefined()
    go('online')
    expect(wrapper.emitted('settled')).toHaveLength(1)
    // Another round trip must not repeat the event: the one departure was already reported on the
    // first return.
    go('offline')
    go('online')
    expect(wrapper.emitted('settled')).toHaveLength(1)
  })
})

describe('CommentOutbox on a full storage', () => {
  const test = useTestStorage()

  it('shows what waits, held for the session, and says it lasts only until the app closes', async () => {
    // Set before the comment is queued, so that its very first write is refused. `showWaiting`
    // itself asserts that the comment is shown all the same.
    test.storage.refuse = quotaError
    const { wrapper } = await showWaiting()
    expect(wrapper.find('[role="status"]').text()).toBe(NOT_KEPT_NOTICE)
  })

  it('says nothing of the kind while storage keeps the outbox', async () => {
    const { wrapper } = await showWaiting()
    expect(wrapper.text()).not.toContain(NOT_KEPT_NOTICE)
  })
})

import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ListResult, Reply } from '@/api/types'
import { makeComment, makeReply } from '../item/test-fixtures'
import CommentDetailSheet from './comment-detail-sheet.vue'

const api = vi.hoisted(() => ({ getPostCommentReplyList: vi.fn() }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), v2: api }))

const replies = (...names: string[]): ListResult<Reply> => ({
  items: names.map((name) => makeReply(name)),
  total: names.length,
})

function mountSheet() {
  return mount(CommentDetailSheet, { props: { show: false }, global: { plugins: [createPinia()] } })
}

const names = (wrapper: ReturnType<typeof mountSheet>) =>
  wrapper.findAll('.comment-item__name').map((node) => node.text())

beforeEach(() => localStorage.clear())
afterEach(() => vi.clearAllMocks())

describe('comment detail sheet', () => {
  it('on opening shows the comment and loads its first 100 replies, drawn without actions', async () => {
    api.getPostCommentReplyList.mockResolvedValue(replies('a-r1', 'a-r2'))
    const wrapper = mountSheet()
    await wrapper.setProps({ show: true, comment: makeComment('a') })
    expect(wrapper.find('.comment-detail-sheet__loading').text()).toBe('加载中，请稍等...')
    await flushPromises()
    expect(api.getPostCommentReplyList).toHaveBeenCalledWith('a', { page: 1, size: 100 })
    expect(wrapper.find('.comment-detail-sheet__title').text()).toBe('评论详情')
    expect(names(wrapper)).toEqual(['author of a', 'author of a-r1', 'author of a-r2'])
    expect(wrapper.find('.comment-item__actions').exists()).toBe(false)
  })

  it('after a failure retries from the sheet without closing it', async () => {
    api.getPostCommentReplyList.mockRejectedValueOnce({ status: 500 }).mockResolvedValueOnce(replies('a-r1'))
    const wrapper = mountSheet()
    await wrapper.setProps({ show: true, comment: makeComment('a') })
    await flushPromises()
    expect(wrapper.text()).toContain('加载失败')
    await wrapper.find('.comment-detail-sheet__retry').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual(['author of a', 'author of a-r1'])
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('says "没有更多评论啦~" for a comment without replies', async () => {
    api.getPostCommentReplyList.mockResolvedValue(replies())
    const wrapper = mountSheet()
    await wrapper.setProps({ show: true, comment: makeComment('a') })
    await flushPromises()
    expect(wrapper.text()).toContain('没有更多评论啦~')
  })

  it('reloads for each opening and drops the replies of a comment shown before', async () => {
    let finishOld: (value: ListResult<Reply>) => void = () => {}
    api.getPostCommentReplyList
      .mockReturnValueOnce(new Promise((resolve) => (finishOld = resolve)))
      .mockResolvedValueOnce(replies('b-r1'))
    const wrapper = mountSheet()
    await wrapper.setProps({ show: true, comment: makeComment('a') })
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true, comment: makeComment('b') })
    finishOld(replies('a-r1'))
    await flushPromises()
    expect(names(wrapper)).toEqual(['author of b', 'author of b-r1'])
  })

  it('tells the page when the reader closes it', async () => {
    api.getPostCommentReplyList.mockResolvedValue(replies())
    const wrapper = mountSheet()
    await wrapper.setProps({ show: true, comment: makeComment('a') })
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})

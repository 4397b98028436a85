import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, type Pinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Comment, ListResult, Post } from '@/api/types'
import { makeComment } from '../item/test-fixtures'
import CommentList from './comment-list.vue'
import { useCommentList } from './use-comment-list'

const api = vi.hoisted(() => ({ getPostCommentList: vi.fn() }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), v2: api }))
vi.mock('@/platform/toast', () => ({ showToast: vi.fn() }))
vi.mock('@/utils/copy-text', () => ({ copyText: vi.fn(() => Promise.resolve(true)) }))

const { showToast } = await import('@/platform/toast')
const { copyText } = await import('@/utils/copy-text')

const post = { metadata: { name: 'the-post' }, spec: { allowComment: true } } as Post
let pinia: Pinia

function answer(items: Comment[], total = items.length): ListResult<Comment> {
  return { items, total, hasNext: false }
}

async function mountList(disallowComment = false) {
  const wrapper = mount(CommentList, {
    props: { disallowComment, postName: 'the-post', post },
    global: { plugins: [pinia] },
  })
  await flushPromises()
  return wrapper
}

const texts = (wrapper: Awaited<ReturnType<typeof mountList>>, selector: string) =>
  wrapper.findAll(selector).map((node) => node.text())

beforeEach(() => {
  localStorage.clear()
  pinia = createPinia()
})

afterEach(() => vi.clearAllMocks())

describe('comment-list loading', () => {
  it('loads once when created, shows the server total in the head and reports the comments', async () => {
    const items = [makeComment('a', 1), makeComment('b')]
    api.getPostCommentList.mockResolvedValue(answer(items, 60))
    const wrapper = await mountList()
    expect(api.getPostCommentList).toHaveBeenCalledTimes(1)
    expect(api.getPostCommentList.mock.calls[0][0]).toMatchObject({ name: 'the-post', page: 1, size: 50 })
    expect(wrapper.find('.comment-list__head').text()).toContain('评论列表（60条）')
    expect(texts(wrapper, '.comment-item__name')).toEqual(['author of a', 'author of a-r1', 'author of b'])
    expect(wrapper.emitted('on-loaded')?.[0][0]).toEqual(items)
  })

  it('shows a spinner while loading', async () => {
    api.getPostCommentList.mockReturnValue(new Promise(() => {}))
    const wrapper = await mountList()
    expect(wrapper.find('.comment-list__loading').text()).toBe('加载中，请稍等...')
  })

  it.each([
    ['open', false, ['刷新试试']],
    ['closed', true, []],
  ])(
    'a failed first load of a post with comments %s: count 0, the error state, retry only when open',
    async (_, closed, buttons) => {
      api.getPostCommentList.mockRejectedValue({ status: 500, message: 'down' })
      const wrapper = await mountList(closed)
      expect(wrapper.find('.comment-list__count').text()).toBe('（0条）')
      expect(wrapper.find('.comment-list__error').text()).toContain('加载失败')
      expect(texts(wrapper, '.comment-list__retry')).toEqual(buttons)
    },
  )

  it('retries from the error state, and a failed refresh keeps the last total', async () => {
    api.getPostCommentList
      .mockRejectedValueOnce({ status: 500 })
      .mockResolvedValueOnce(answer([makeComment('a')], 7))
    const wrapper = await mountList()
    await wrapper.find('.comment-list__retry').trigger('click')
    await flushPromises()
    expect(texts(wrapper, '.comment-item__name')).toEqual(['author of a'])

    api.getPostCommentList.mockRejectedValueOnce({ status: 500 })
    await wrapper.find('.comment-list__refresh').trigger('click')
    await flushPromises()
    expect(wrapper.find('.comment-list__error').exists()).toBe(true)
    expect(wrapper.find('.comment-list__count').text()).toBe('（7条）')
  })

  it('keeps the newest answer when an older load finishes last', async () => {
    let finishFirst: (value: ListResult<Comment>) => void = () => {}
    api.getPostCommentList
      .mockReturnValueOnce(new Promise((resolve) => (finishFirst = resolve)))
      .mockResolvedValueOnce(answer([makeComment('new')]))
    const wrapper = await mountList()
    await (wrapper.vm as unknown as { fnGetData: () => Promise<void> }).fnGetData()
    finishFirst(answer([makeComment('old')]))
    await flushPromises()
    expect(texts(wrapper, '.comment-item__name')).toEqual(['author of new'])
    expect(wrapper.emitted('on-loaded')).toHaveLength(1)
  })
})

describe('comment-list with comments closed', () => {
  it('and no comments: "暂无评论" with the closed line, no button, no alert', async () => {
    api.getPostCommentList.mockResolvedValue(answer([]))
    const wrapper = await mountList(true)
    expect(wrapper.find('.comment-list__empty').text()).toContain('暂无评论')
    expect(wrapper.find('.comment-list__closed').text()).toBe('- 文章已开启禁止评论 -')
    expect(wrapper.find('.comment-list__sofa').exists()).toBe(false)
    expect(wrapper.find('.comment-list__alert').exists()).toBe(false)
  })

  it('and some comments: the alert above the entries, no "回复" anywhere, "复制" still copies', async () => {
    api.getPostCommentList.mockResolvedValue(answer([makeComment('a', 2, { raw: '<b>raw</b>' })]))
    const wrapper = await mountList(true)
    expect(wrapper.find('.comment-list__alert').text()).toBe('Ծ‸Ծ博主已设置该文章禁止评论!')
    expect(wrapper.find('.comment-item__reply').exists()).toBe(false)
    expect(wrapper.findAll('.comment-item__copy')).toHaveLength(3)
    await wrapper.find('.comment-item__copy').trigger('click')
    expect(copyText).toHaveBeenCalledWith('<b>raw</b>', '内容已复制成功！')
  })
})

describe('comment-list requests to the page', () => {
  it('"抢沙发" in an open, empty list asks for a new comment on the post', async () => {
    api.getPostCommentList.mockResolvedValue(answer([]))
    const wrapper = await mountList()
    await wrapper.find('.comment-list__sofa').trigger('click')
    expect(wrapper.emitted('on-comment')).toEqual([
      [{ isComment: true, postName: 'the-post', title: '新增评论' }],
    ])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('"回复" on a reply addresses the reply itself, not its comment', async () => {
    api.getPostCommentList.mockResolvedValue(answer([makeComment('a', 2)]))
    const wrapper = await mountList()
    await wrapper.findAll('.comment-item__reply')[2].trigger('click')
    expect(wrapper.emitted('on-comment')).toEqual([
      [{ isComment: false, postName: 'a-r2', title: 'author of a-r2' }],
    ])
  })

  it('a tap on an entry asks for its detail with the post name', async () => {
    const comment = makeComment('a', 1)
    api.getPostCommentList.mockResolvedValue(answer([comment]))
    const wrapper = await mountList()
    await wrapper.findAll('.comment-item__content')[1].trigger('click')
    expect(wrapper.emitted('on-comment-detail')).toEqual([
      [{ postName: 'the-post', comment: comment.replies?.items[0] }],
    ])
  })
})

describe('asking to write while comments are closed', () => {
  it('only shows "文章已禁止评论！" and asks the page for nothing', () => {
    const onComment = vi.fn()
    const list = useCommentList(
      { postName: 'the-post', disallowComment: () => true, post: () => post },
      { onLoaded: vi.fn(), onComment, onCommentDetail: vi.fn() },
    )
    list.fnToComment()
    list.fnToComment({ type: 'user', comment: makeComment('a') })
    expect(showToast).toHaveBeenCalledWith('文章已禁止评论！')
    expect(onComment).not.toHaveBeenCalled()
  })
})

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NOT_KEPT_NOTICE } from '../outbox/outbox'
import { quotaError, securityError, useTestStorage } from '@/platform/test-storage'
import { APP_COMMENT_DRAFTS_KEY } from '@/utils/storage-keys'
import CommentModal from './comment-modal.vue'

const api = vi.hoisted(() => ({ addPostComment: vi.fn(), addPostCommentReply: vi.fn() }))
vi.mock('@/api', async (original) => ({ ...(await original<typeof import('@/api')>()), v2: api }))
vi.mock('@/platform/toast', () => ({ showToast: vi.fn(), preloadToast: vi.fn() }))
vi.mock('@/platform/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

const { showToast } = await import('@/platform/toast')
const { showLoading } = await import('@/platform/loading')

type Request = { isComment: boolean; postName: string; title: string }
const newComment = (postName = 'post-a'): Request => ({ isComment: true, postName, title: '新增评论' })
const reply = (postName: string, title: string): Request => ({ isComment: false, postName, title })

const identity = {
  author: '小明',
  avatar: 'https://me.example/a.png',
  email: 'me@example.com',
  authorUrl: 'https://me.example',
}

type Modal = VueWrapper<InstanceType<typeof CommentModal>>

/** Opens the sheet the way the page does: fresh inputs, then `show` true. */
async function open(wrapper: Modal, request: Request): Promise<void> {
  await wrapper.setProps({ show: false, isComment: false, postName: '', title: '' })
  await wrapper.setProps({ show: true, ...request })
  await flushPromises()
}

async function mountOpen(request: Request): Promise<Modal> {
  const wrapper = mount(CommentModal, { props: { show: false } }) as Modal
  await open(wrapper, request)
  return wrapper
}

const field = (wrapper: Modal, name: string) => wrapper.find<HTMLInputElement>(`[name="${name}"]`)

function values(wrapper: Modal): Record<string, string> {
  const names = ['content', 'author', 'avatar', 'email', 'authorUrl']
  return Object.fromEntries(names.map((name) => [name, field(wrapper, name).element.value]))
}

async function type(wrapper: Modal, fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await field(wrapper, name).setValue(value)
}

async function submit(wrapper: Modal): Promise<void> {
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

const isOpen = (wrapper: Modal) =>
  !/display:\s*none/.test(wrapper.find('.van-popup').attributes('style') ?? '')
const storedVisitor = () => localStorage.getItem('Visitor')

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})
afterEach(() => vi.clearAllMocks())

describe('CommentModal opening', () => {
  it('starts empty on first use, with its title, labels and placeholders', async () => {
    const wrapper = await mountOpen(newComment())
    expect(values(wrapper)).toEqual({ content: '', author: '', avatar: '', email: '', authorUrl: '' })
    expect(wrapper.find('.comment-modal__title').text()).toBe('新增评论')
    // The content box's label is for screen readers; the box shows its placeholder.
    expect(wrapper.findAll('.van-field__label').map((label) => label.text())).toEqual([
      '内容',
      '我的昵称',
      '我的头像',
      '邮箱地址',
      '我的网站',
    ])
    expect(wrapper.findAll('[placeholder]').map((input) => input.attributes('placeholder'))).toEqual([
      '请输入内容,不超过200字符...',
      '请输入您的昵称...',
      '请输入您的头像...',
      '请输入您的邮箱...',
      '请输入您的网址...',
    ])
  })

  it('titles a reply "回复用户：" right before the name answered', async () => {
    const wrapper = await mountOpen(reply('c1', '小红'))
    expect(wrapper.find('.comment-modal__title').text()).toBe('回复用户：小红')
  })

  it('ignores a stored identity that is not valid JSON', async () => {
    localStorage.setItem('Visitor', '{"author":')
    const wrapper = await mountOpen(newComment())
    expect(values(wrapper).author).toBe('')
  })

  it('takes no 201st character of content', async () => {
    const wrapper = await mountOpen(newComment())
    await type(wrapper, { content: '字'.repeat(201), author: '小明' })
    expect(field(wrapper, 'content').element.value).toBe('字'.repeat(200))
    api.addPostComment.mockResolvedValue({})
    await submit(wrapper)
    expect(api.addPostComment.mock.calls[0][0].raw).toBe('字'.repeat(200))
  })
})

describe('CommentModal submitting', () => {
  it('sends a new comment, then stores the identity, closes with a refresh and resets', async () => {
    api.addPostComment.mockResolvedValue({})
    const wrapper = await mountOpen(newComment('post-a'))
    await type(wrapper, { content: '写得好', ...identity })
    await submit(wrapper)

    expect(showLoading).toHaveBeenCalledWith('正在提交...')
    expect(api.addPostComment).toHaveBeenCalledWith(
      expect.objectContaining({ raw: '写得好', subjectRef: expect.objectContaining({ name: 'post-a' }) }),
    )
    expect(showToast).toHaveBeenCalledWith('评论成功，可能需要审核！')
    expect(JSON.parse(JSON.parse(storedVisitor() ?? '""'))).toEqual(identity)
    expect(wrapper.emitted('on-close')).toEqual([[{ isSubmit: true, refresh: true }]])
    expect(isOpen(wrapper)).toBe(false)

    // The next opening, for any post, brings the identity back with empty content.
    await open(wrapper, newComment('post-b'))
    expect(values(wrapper)).toEqual({ content: '', ...identity })
  })

  it('sends a reply to a reply to that reply, quoting it', async () => {
    api.addPostCommentReply.mockResolvedValue({})
    const wrapper = await mountOpen(reply('c1-r2', '小红'))
    await type(wrapper, { content: '同意', author: '小明' })
    await submit(wrapper)
    expect(api.addPostCommentReply).toHaveBeenCalledWith('c1-r2', {
      allowNotification: true,
      raw: '同意',
      content: '同意',
      owner: { avatar: '', displayName: '小明', email: '', website: '' },
      quoteReply: 'c1-r2',
      clientId: expect.stringMatching(/\S/),
    })
    expect(api.addPostComment).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith('回复成功，可能需要审核！')
  })

  it.each([
    ['comment', newComment(), api.addPostComment, '评论失败'],
    ['reply', reply('c1', '小红'), api.addPostCommentReply, '回复失败'],
  ])(
    'a failed %s keeps the sheet open with the text typed and the stored identity as it was',
    async (_, request, send, message) => {
      localStorage.setItem(
        'Visitor',
        JSON.stringify(JSON.stringify({ author: '老王', avatar: '', email: '', authorUrl: '' })),
      )
      const before = storedVisitor()
      send.mockRejectedValue({ status: 500, message: 'down' })
      const wrapper = await mountOpen(request)
      await type(wrapper, { content: '没发出去', ...identity })
      await submit(wrapper)

      expect(showToast).toHaveBeenCalledWith(message)
      expect(wrapper.emitted('on-close')).toBeUndefined()
      expect(isOpen(wrapper)).toBe(true)
      expect(values(wrapper)).toEqual({ content: '没发出去', ...identity })
      expect(storedVisitor()).toBe(before)

      // Closed and opened again, it shows the identity of the last success, not the one just typed,
      // and the text that did not go out.
      await wrapper.find('button[aria-label="关闭"]').trigger('click')
      expect(wrapper.emitted('on-close')).toEqual([[{ isSubmit: false, refresh: false }]])
      await open(wrapper, request)
      expect(values(wrapper)).toEqual({
        content: '没发出去',
        author: '老王',
        avatar: '',
        email: '',
        authorUrl: '',
      })
    },
  )

  it('sends the same text under one client id through every press, closing and reopening, and a new text under another', async () => {
    api.addPostComment
      .mockRejectedValueOnce({ status: 500, message: 'lost' })
      .mockRejectedValueOnce({ status: 502 })
    api.addPostComment.mockResolvedValue({})
    const wrapper = await mountOpen(newComment())
    await type(wrapper, { content: '只算一条', author: '小明' })
    await submit(wrapper)
    await submit(wrapper)
    await wrapper.find('button[aria-label="关闭"]').trigger('click')
    await open(wrapper, newComment())
    // The identity is remembered only after a success.
    await type(wrapper, { author: '小明' })
    await submit(wrapper)
    const ids = api.addPostComment.mock.calls.map(([body]) => (body as { clientId: string }).clientId)
    expect(ids).toHaveLength(3)
    expect(new Set(ids).size).toBe(1)

    await open(wrapper, newComment())
    await type(wrapper, { content: '另一条' })
    await submit(wrapper)
    expect(api.addPostComment.mock.calls[3][0]).not.toMatchObject({ clientId: ids[0] })
  })

  it.each([
    ['no nickname', { content: 'hi' }],
    ['content of blanks only', { content: '   ', author: '小明' }],
  ])('with %s: the required-fields toast and no request', async (_, fields) => {
    const wrapper = await mountOpen(newComment())
    await type(wrapper, fields)
    await submit(wrapper)
    expect(showToast).toHaveBeenCalledWith('请检查所有的必填项是否填写完整！')
    expect(api.addPostComment).not.toHaveBeenCalled()
  })

  it('sends once however often submit is pressed while a request is on its way, and cannot be closed meanwhile', async () => {
    let finish: (value: unknown) => void = () => {}
    api.addPostComment.mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const wrapper = await mountOpen(newComment())
    await type(wrapper, { content: 'hi', author: '小明' })
    await submit(wrapper)
    await submit(wrapper)
    expect(api.addPostComment).toHaveBeenCalledTimes(1)
    expect(wrapper.find('button[aria-label="关闭"]').exists()).toBe(false)
    finish({})
    await flushPromises()
    expect(wrapper.emitted('on-close')).toEqual([[{ isSubmit: true, refresh: true }]])
  })
})

describe('CommentModal drafts and the outbox', () => {
  const goOnline = (state: boolean) => window.dispatchEvent(new Event(state ? 'online' : 'offline'))
  afterEach(() => goOnline(true))

  it('keeps the text typed per target until it is sent, across closing and a new sheet', async () => {
    const wrapper = await mountOpen(newComment('post-a'))
    await type(wrapper, { content: '还没写完', author: '小明' })
    await wrapper.find('button[aria-label="关闭"]').trigger('click')

    await open(wrapper, reply('c1', '小红'))
    expect(values(wrapper).content).toBe('')
    await type(wrapper, { content: '回复的草稿' })

    // A fresh sheet, as after a reload: the drafts are in storage.
    const again = await mountOpen(newComment('post-a'))
    expect(values(again).content).toBe('还没写完')
    api.addPostComment.mockResolvedValue({})
    await type(again, { author: '小明' })
    await submit(again)
    await open(again, newComment('post-a'))
    expect(values(again).content).toBe('')
    await open(again, reply('c1', '小红'))
    expect(values(again).content).toBe('回复的草稿')
  })

  it.each([
    ['written offline', () => goOnline(false), () => Promise.resolve({}), 0],
    [
      'whose network goes while it is on its way',
      () => undefined,
      () => {
        goOnline(false)
        return Promise.reject({ status: 500, message: 'API接口服务异常！' })
      },
      1,
    ],
  ])('a reply %s waits in the outbox and the sheet closes unsubmitted', async (_, before, send, requests) => {
    setActivePinia(createPinia())
    const { useCommentStore } = await import('@/components/comments/comment-store')
    api.addPostCommentReply.mockImplementation(send)
    const wrapper = mount(CommentModal, { props: { show: false, subjectName: 'post-a' } }) as Modal
    await open(wrapper, reply('c1', '小红'))
    await type(wrapper, { content: '离线写的', author: '小明' })
    before()
    await flushPromises()
    // Offline, the sheet says what submitting will do.
    expect(wrapper.find('.comment-modal__offline').exists()).toBe(requests === 0)
    await submit(wrapper)

    expect(api.addPostCommentReply).toHaveBeenCalledTimes(requests)
    expect(showToast).toHaveBeenLastCalledWith('当前离线，回复将在联网后发送')
    expect(wrapper.emitted('on-close')).toEqual([[{ isSubmit: false, refresh: false }]])
    expect(useCommentStore().outbox).toMatchObject([
      {
        isComment: false,
        postName: 'c1',
        subject: 'post-a',
        title: '小红',
        body: { raw: '离线写的', quoteReply: 'c1' },
      },
    ])
    // A try whose answer was lost may have reached the server: the outbox sends it as the same comment.
    const { clientId } = useCommentStore().outbox[0].body
    expect(clientId).toMatch(/\S/)
    for (const [, sent] of api.addPostCommentReply.mock.calls) expect(sent).toMatchObject({ clientId })
    // Not a successful submission yet: no identity remembered, and the text now lives in the outbox.
    expect(storedVisitor()).toBeNull()
    await open(wrapper, reply('c1', '小红'))
    expect(values(wrapper).content).toBe('')
  })
})

describe('CommentModal on a storage that refuses', () => {
  const test = useTestStorage()
  const notice = (wrapper: Modal) => wrapper.find('.comment-modal__not-kept')

  it.each([
    ['full', quotaError],
    ['switched off', securityError],
  ])('storage %s: the text typed stays for the session, and a quiet line says so', async (_, refusal) => {
    test.storage.refuse = refusal
    const wrapper = await mountOpen(newComment('post-a'))
    expect(notice(wrapper).exists()).toBe(false)
    await type(wrapper, { content: '存不下的草稿', author: '小明' })
    expect(notice(wrapper).text()).toBe(NOT_KEPT_NOTICE)
    await wrapper.find('button[aria-label="关闭"]').trigger('click')
    await open(wrapper, newComment('post-a'))
    expect(values(wrapper).content).toBe('存不下的草稿')
    expect(notice(wrapper).exists()).toBe(true)

    // Storage keeps writes again: the draft goes in, and the line goes.
    test.storage.refuse = undefined
    await type(wrapper, { content: '存下了' })
    expect(notice(wrapper).exists()).toBe(false)
    expect(JSON.parse(test.storage.getItem(APP_COMMENT_DRAFTS_KEY)!)).toMatchObject([
      { key: 'comment:post-a', content: '存下了' },
    ])
  })

  it('sends as before, and the next sheet has the identity held for the session', async () => {
    test.storage.refuse = quotaError
    api.addPostComment.mockResolvedValue({})
    const wrapper = await mountOpen(newComment('post-a'))
    await type(wrapper, { content: '写好了', author: '小明', email: 'me@example.com' })
    await submit(wrapper)
    expect(showToast).toHaveBeenLastCalledWith('评论成功，可能需要审核！')
    expect(wrapper.emitted('on-close')).toEqual([[{ isSubmit: true, refresh: true }]])
    await open(wrapper, newComment('post-b'))
    expect(values(wrapper)).toMatchObject({ content: '', author: '小明', email: 'me@example.com' })
    expect(storedVisitor()).toBeNull()
  })
})

/*
 * Pins down what the friend-link form sends and says, first through the plain functions and then
 * through a page made by createSubmitLink. The first part covers the two forms of checking (one
 * toast, or a line under each wrong field), the request body, the failure text and the exchange
 * text. The second part starts from a form that passes the checks, breaks or sends it, and follows
 * the toast, the sending flag and the delayed move to the friend links. Timers are a plain queue,
 * so the move happens only when a test runs it.
 */
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import type { PluginAnswer } from '@/api/types'
import type { TimerHandle, Timers } from '@/platform/timers'
import {
  calcBlogContent,
  checkLinkForm,
  createLinkForm,
  createSubmitLink,
  failureMessage,
  linkFormErrors,
  linkSubmissionBody,
  REQUIRED_LINE,
  REQUIRED_TOAST,
  SEND_FAILED_TOAST,
  type LinkForm,
} from './use-submit-link'

/**
 * A form that passes every check. linkPageUrl and rssUrl keep what createLinkForm gives them, and
 * extra is spread last so that a case can break just the field it is about.
 */
const filled = (extra: Partial<LinkForm> = {}): LinkForm => ({
  ...createLinkForm(),
  displayName: '小站',
  url: 'https://mine.example',
  logo: 'https://mine.example/logo.png',
  email: 'me@mine.example',
  description: '写点东西',
  ...extra,
})

describe('checking the form', () => {
  it.each([
    ['all fields empty', createLinkForm(), REQUIRED_TOAST],
    [
      'a required field of blanks only, with a wrong address beside it',
      filled({ displayName: '   ', url: 'nope' }),
      REQUIRED_TOAST,
    ],
    [
      'a wrong address and a wrong e-mail: the address',
      filled({ url: 'mine.example', email: 'me-at-mine' }),
      '请输入正确的网站地址！',
    ],
    ['a non-web address', filled({ url: 'javascript:alert(1)' }), '请输入正确的网站地址！'],
    [
      'a wrong logo and a wrong e-mail: the logo',
      filled({ logo: 'ftp://mine.example/l.png', email: 'x' }),
      '请输入正确的Logo地址！',
    ],
    ['a wrong e-mail', filled({ email: 'me@mine' }), '请输入正确的邮箱地址！'],
    [
      'a wrong links page',
      filled({ linkPageUrl: 'mine.example/links', rssUrl: 'bad' }),
      '请输入正确的友链页面地址！',
    ],
    ['a wrong RSS address', filled({ rssUrl: 'feed.xml' }), '请输入正确的RSS地址！'],
    ['an empty links page and an untouched RSS address', filled(), undefined],
    [
      'addresses with blanks around them',
      filled({ url: '  https://mine.example ', rssUrl: ' http://mine.example/rss ' }),
      undefined,
    ],
  ])('%s', (_, form, expected) => {
    // One message at most, picked by a fixed order: missing required fields come before malformed
    // ones, then site address, logo, e-mail, links page and RSS. With url 'mine.example' and
    // e-mail 'me-at-mine' both wrong, the address is named. undefined means the form may be sent.
    expect(checkLinkForm(form)).toBe(expected)
  })
})

describe('the lines under the fields', () => {
  it.each([
    [
      'all fields empty: each required one',
      createLinkForm(),
      { displayName: REQUIRED_LINE, url: REQUIRED_LINE, logo: REQUIRED_LINE, email: REQUIRED_LINE, description: REQUIRED_LINE },
    ],
    [
      'blanks only and a wrong address beside them: both',
      filled({ displayName: '   ', url: 'nope' }),
      { displayName: REQUIRED_LINE, url: '请输入正确的网站地址' },
    ],
    [
      'every malformed one, not only the first',
      filled({ logo: 'ftp://mine.example/l.png', email: 'x', rssUrl: 'feed.xml' }),
      { logo: '请输入正确的Logo地址', email: '请输入正确的邮箱地址', rssUrl: '请输入正确的RSS地址' },
    ],
    ['none for a form that may be sent', filled(), {}],
  ])('%s', (_, form, expected) => {
    // Unlike the toast, the result holds a line for each wrong field at once. toEqual passes over
    // keys that hold undefined, so {} means that no field has a line.
    expect(linkFormErrors(form)).toEqual(expected)
  })
})

describe('the request body', () => {
  it('leaves untouched members out, keeps emptied ones as "", trims, and adds team and name', () => {
    const body = linkSubmissionBody(filled({ displayName: ' 小站 ' }))
    expect(body).toEqual({
      displayName: '小站',
      url: 'https://mine.example',
      logo: 'https://mine.example/logo.png',
      email: 'me@mine.example',
      linkPageUrl: '',
      description: '写点东西',
      team: '自助提交',
      name: '',
    })
    // toEqual above would also accept rssUrl: undefined, so the missing key needs a check of its
    // own. An untouched RSS address is left out, while one set to '' is sent as ''.
    expect(body).not.toHaveProperty('rssUrl')
    expect(linkSubmissionBody(filled({ rssUrl: '' }))).toHaveProperty('rssUrl', '')
  })
})

describe('failure messages', () => {
  it.each([
    ['the plug-in msg first', { code: 400, msg: '该网站已提交过', message: 'x' }, '该网站已提交过'],
    ['the message of a body without msg', { status: 403, message: '插件访问凭证无效' }, '插件访问凭证无效'],
    ['the fixed text for a blank msg and no message', { code: 500, msg: ' ' }, SEND_FAILED_TOAST],
    ['the fixed text for no record', undefined, SEND_FAILED_TOAST],
  ])('%s', (_, failure, expected) => {
    // A msg of blanks counts as none: ' ' with no message beside it ends in the fixed text.
    expect(failureMessage(failure)).toBe(expected)
  })
})

it('writes the exchange text with a leading line break, a tab-indented row each and four tabs at the end', () => {
  const text = calcBlogContent({
    blogName: '默言',
    blogUrl: 'https://m.example',
    blogLogo: 'https://m.example/l.png',
    blogDesc: '写代码',
  })
  // Compared character by character, because the white space is part of the copied text: each row
  // has a line break, four tabs and three spaces before its label.
  expect(text).toBe(
    '\n\t\t\t\t   博客名称：默言\n\t\t\t\t   博客地址：https://m.example\n\t\t\t\t   博客logo：https://m.example/l.png\n\t\t\t\t   博客简介：写代码\n\t\t\t\t',
  )
})

/**
 * answer is a function, so a rejected promise comes into being only when submitLink is called and
 * not while the table of cases is built.
 */
function setup(answer: () => Promise<PluginAnswer>) {
  const pending: Array<{ task: () => void; ms: number }> = []
  const timers: Timers = {
    // The comma expression queues the task and returns the new queue length as the handle, 1 for
    // the first timer.
    setTimeout: (task, ms) => (pending.push({ task, ms }), pending.length as unknown as TimerHandle),
    // The handle is ignored and the whole queue emptied, which is enough while a test has one
    // timer waiting.
    clearTimeout: () => pending.splice(0),
  }
  const deps = {
    submitLink: vi.fn(answer),
    plugin: () => ({}),
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    copyText: vi.fn(async () => true),
    redirectOrBackTo: vi.fn(async () => undefined),
    timers,
  }
  const page = createSubmitLink(deps)
  // Fills the page's form in place, since the page goes on working with that same object.
  Object.assign(page.form, filled())
  return { deps, page, pending }
}

describe('sending', () => {
  it('marks every wrong field beside the toast of the first, sends nothing, and unmarks a field once it is edited', async () => {
    const { deps, page } = setup(async () => ({ code: 200 }))
    Object.assign(page.form, { displayName: '', url: 'nope' })
    await page.fnOnSubmit()
    expect(deps.showToast).toHaveBeenCalledWith(REQUIRED_TOAST)
    expect(deps.submitLink).not.toHaveBeenCalled()
    expect(page.errors).toMatchObject({ displayName: REQUIRED_LINE, url: '请输入正确的网站地址' })
    page.form.url = 'https://mine.example'
    // Vue by default runs watchers in a batch after an edit, so the mark is looked at one tick
    // later.
    await nextTick()
    expect(page.errors.url).toBeUndefined()
    expect(page.errors.displayName).toBe(REQUIRED_LINE)
  })

  it('sends once for a double tap, toasts the msg, and replaces the page with friend links a second later', async () => {
    const { deps, page, pending } = setup(async () => ({ code: 200, msg: '提交成功，请等待审核' }))
    // Not awaited on purpose: sending must be true before the first answer arrives, and the second
    // call has to fall into that gap.
    const first = page.fnOnSubmit()
    expect(page.sending.value).toBe(true)
    await page.fnOnSubmit()
    await first
    expect(deps.submitLink).toHaveBeenCalledOnce()
    expect(deps.showLoading).toHaveBeenCalledWith('正在提交...')
    expect(deps.hideLoading).toHaveBeenCalled()
    expect(deps.showToast).toHaveBeenCalledWith('提交成功，请等待审核')
    expect(pending.map((p) => p.ms)).toEqual([1000])
    expect(deps.redirectOrBackTo).not.toHaveBeenCalled()
    pending[0].task()
    expect(deps.redirectOrBackTo).toHaveBeenCalledWith('/pagesA/friend-links/friend-links')
    // The form is still filled in correctly, so only the earlier success can hold back this third
    // call. After a success the page does not send again.
    await page.fnOnSubmit()
    expect(deps.submitLink).toHaveBeenCalledOnce()
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 400, msg: '该网站已在友链列表中' }), '该网站已在友链列表中'],
    [
      'a transport failure',
      () => Promise.reject({ status: 500, message: 'API接口服务异常！' }),
      'API接口服务异常！',
    ],
    ['a refusal without msg', () => Promise.resolve({ code: 403 }), SEND_FAILED_TOAST],
  ])('after %s keeps every field, toasts, and takes the button again', async (_, answer, message) => {
    const { deps, page, pending } = setup(answer as () => Promise<PluginAnswer>)
    // The spread makes a separate copy, so the comparison below would notice a cleared field. The
    // added rssUrl puts the optional address under the same check.
    const before = { ...page.form, rssUrl: 'https://mine.example/feed' }
    Object.assign(page.form, before)
    await page.fnOnSubmit()
    expect(deps.showToast).toHaveBeenCalledWith(message)
    expect(page.form).toEqual(before)
    expect(page.sending.value).toBe(false)
    // A failure must not queue the move, or the reader would be taken away from the fields just
    // kept.
    expect(pending).toEqual([])
  })

  it('stops at the first broken rule without sending, and drops the move when the page goes away', async () => {
    const { deps, page, pending } = setup(async () => ({ code: 200, msg: 'ok' }))
    page.form.email = 'nope'
    await page.fnOnSubmit()
    expect(deps.showToast).toHaveBeenCalledWith('请输入正确的邮箱地址！')
    expect(deps.submitLink).not.toHaveBeenCalled()
    page.form.email = 'me@mine.example'
    await page.fnOnSubmit()
    // The successful send has queued the move; dispose has to cancel it through clearTimeout,
    // which leaves the queue empty.
    page.dispose()
    expect(pending).toEqual([])
    expect(deps.redirectOrBackTo).not.toHaveBeenCalled()
  })
})

/*
 * Mounts the notice dialog on the document body with the web page opener and the content renderer
 * mocked, then clicks through it. Elements are looked up on the body, while the wrapper reports
 * the emitted on-change events. Recorded calls and leftover elements would carry over from one
 * test to the next, so both are cleared after each.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import NotifyDialog from './notify-dialog.vue'

/**
 * vi.mock is hoisted above the imports, so the object its factory returns must be hoisted too; a
 * plain const would not be initialised yet when the factory runs.
 */
const web = vi.hoisted(() => ({ openWebPage: vi.fn(async () => undefined) }))
vi.mock('@/utils/web-page', () => web)
// The renderer is tested on its own; here it only has to take the text.
vi.mock('@/components/content-renderer', () => ({
  ContentRenderer: { props: ['content', 'config'], template: '<div class="renderer">{{ content }}</div>' },
}))

afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

const open = (props: Record<string, unknown>) =>
  mount(NotifyDialog, { props: { show: true, title: '公告', content: '# 内容', ...props }, attachTo: document.body })

describe('the notice dialog', () => {
  it('opens the linked page, then closes and says so', async () => {
    const wrapper = open({ url: 'https://a.example/x?y=1&z=2' })
    await flushPromises()
    expect(document.body.querySelector('.renderer')?.textContent).toBe('# 内容')
    ;(document.body.querySelector('.notify-dialog__link') as HTMLElement).click()
    await flushPromises()
    expect(web.openWebPage).toHaveBeenCalledWith({ title: '公告', url: 'https://a.example/x?y=1&z=2' })
    expect(wrapper.emitted('on-change')).toEqual([[false]])
  })

  it('stays open when the linked page does not open, and never opens a non-web address', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Only the first call rejects. A second would resolve, so a script address that reached the
    // opener would show in the call count below.
    web.openWebPage.mockRejectedValueOnce(new Error('no page'))
    const failing = open({ url: 'https://a.example/' })
    await flushPromises()
    ;(document.body.querySelector('.notify-dialog__link') as HTMLElement).click()
    await flushPromises()
    expect(failing.emitted('on-change')).toBeUndefined()
    // Both dialogs are looked up in the same body and querySelector takes the first match, so this
    // one must go before the next link is clicked.
    failing.unmount()

    const script = open({ url: 'javascript:alert(1)' })
    await flushPromises()
    ;(document.body.querySelector('.notify-dialog__link') as HTMLElement).click()
    await flushPromises()
    expect(web.openWebPage).toHaveBeenCalledTimes(1)
    expect(script.emitted('on-change')).toBeUndefined()
  })

  it('has no link button without an address, and says it closed when the overlay is tapped', async () => {
    const wrapper = open({ url: '' })
    await flushPromises()
    expect(document.body.querySelector('.notify-dialog__link')).toBeNull()
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.emitted('on-change')).toEqual([[false]])
  })
})

// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { DefaultAppConfigs, type AppConfigs } from '@/config/app-configs'
import { useConfigStore, useSettingStore } from '@/store'
import { cloneRecord } from '@/utils/merge'
import CommentItem from './comment-item.vue'
import { makeReply } from './test-fixtures'
import type { CommentEntry } from './types'

/**
 * One store instance serves a whole test: the helpers reach it as the active pinia, and mountItem
 * installs the same one in the component, so a setting changed in a test shows in the item drawn.
 */
let pinia: Pinia

/**
 * Calls useConfigStore outside a component, so a pinia must be active first. The imagesConfig
 * handed over is a new object holding nothing but the address.
 */
function useDefaultAvatar(address: string): void {
  const configs = cloneRecord(DefaultAppConfigs) as AppConfigs
  configs.imagesConfig = { defaultAvatarUrl: address }
  useConfigStore().setConfigs(configs)
}

function mountItem(comment: CommentEntry, props: Record<string, unknown> = {}) {
  return mount(CommentItem, { props: { comment, ...props }, global: { plugins: [pinia] } })
}

/**
 * Looks the image up anew on each call, because an error event can change its address or take it
 * out of the item.
 */
const avatar = (wrapper: ReturnType<typeof mountItem>) => wrapper.find('.comment-item__avatar img')

// The order matters: storage is emptied before new stores exist, and the new pinia is active
// before useDefaultAvatar writes to it; otherwise the address would land in the previous test's
// store.
beforeEach(() => {
  localStorage.clear()
  pinia = createPinia()
  setActivePinia(pinia)
  useDefaultAvatar('https://blog.example/default.png')
})

describe('comment-item content', () => {
  // Each row gives the raw text and a selector that must match nothing afterwards; the "hi" in
  // every row shows that the harmless part survived and the content was not simply emptied. The
  // last row asks for any href, since a leading blank and mixed case would slip past the prefix
  // selector of the row above it.
  it.each([
    ['a script element', '<b>hi</b><script>window.hacked = 1</script>', 'script'],
    [
      'an event-handler attribute',
      '<img src="https://blog.example/a.png" onerror="window.hacked = 1"><b onclick="x()">hi</b>',
      '[onerror], [onclick]',
    ],
    ['a javascript: link', '<a href="javascript:window.hacked=1">hi</a>', 'a[href^="javascript"]'],
    ['a javascript: link hidden by blanks and case', '<a href=" JaVa\tScRiPt:alert(1)">hi</a>', 'a[href]'],
  ])('draws a comment holding %s without it, keeping the rest', (_, raw, unsafe) => {
    const content = mountItem(makeReply('r', { raw })).find('.comment-item__content')
    expect(content.element.querySelector(unsafe)).toBeNull()
    expect(content.text()).toContain('hi')
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  it('renders ordinary markup as markup', () => {
    const content = mountItem(
      makeReply('r', { raw: '<b>bold</b> and <a href="https://example.com">a link</a>' }),
    ).find('.comment-item__content')
    expect(content.find('b').text()).toBe('bold')
    expect(content.find('a').attributes('href')).toBe('https://example.com')
  })

  it('opens the detail on a tap on a link in the content, without following the link', async () => {
    const entry = makeReply('r', { raw: '<a href="https://example.com">go</a>' })
    const wrapper = mountItem(entry)
    // Built by hand so that defaultPrevented can be read afterwards. Without cancelable,
    // preventDefault would have no effect; without bubbles, a handler on an element around the
    // link would not hear the click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.find('.comment-item__content a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(wrapper.emitted('on-detail')).toEqual([[entry]])
  })
})

describe('comment-item actions', () => {
  it('asks to reply with the entry and copies its raw text unchanged', async () => {
    // The blanks in front, the tags and the final line break would each reveal a copy that was
    // trimmed or taken from the drawn text.
    const entry = makeReply('r', { raw: '  <b>raw</b> text\n' })
    const wrapper = mountItem(entry)
    await wrapper.find('.comment-item__reply').trigger('click')
    await wrapper.find('.comment-item__copy').trigger('click')
    expect(wrapper.emitted('on-comment')).toEqual([[{ type: 'user', comment: entry }]])
    expect(wrapper.emitted('on-copy')).toEqual([['  <b>raw</b> text\n']])
  })

  it.each([
    ['comments closed: copy only', { disallowComment: true }, ['复制']],
    ['no actions at all', { useActions: false }, []],
  ])('%s', (_, props, labels) => {
    // Comparing the whole list of labels also fails on a button too many, not only on a missing
    // one.
    const wrapper = mountItem(makeReply('r'), props)
    expect(wrapper.findAll('.comment-item__actions button').map((b) => b.text())).toEqual(labels)
  })

  it('draws nothing without an entry', () => {
    expect(
      mount(CommentItem, { global: { plugins: [pinia] } })
        .find('.comment-item')
        .exists(),
    ).toBe(false)
  })
})

describe('comment-item avatar', () => {
  it('is round or square as the settings say', async () => {
    const settings = useSettingStore()
    const wrapper = mountItem(makeReply('r', { avatar: 'https://blog.example/me.png' }))
    expect(wrapper.find('.van-image--round').exists()).toBe(false)
    // The other settings are spread in so that only isAvatarRadius differs; the redraw comes on
    // Vue's next tick, hence the wait before looking again.
    settings.setSettings({ ...settings.getSettings, isAvatarRadius: true })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.van-image--round').exists()).toBe(true)
  })

  it('shows the default avatar for an entry without one, without a failure first', () => {
    // No error event is fired here, so the default address has to be there from the first drawing.
    // Its number comes from the clock, so the pattern accepts any digits.
    const src = avatar(mountItem(makeReply('r', { avatar: '' }))).attributes('src')
    expect(src).toMatch(/^https:\/\/blog\.example\/default\.png\?next-v=\d+$/)
  })

  it('falls back to the default once, in the record itself, and stops when that fails too', async () => {
    const entry = makeReply('r', { avatar: 'https://blog.example/broken.png' })
    const wrapper = mountItem(entry)
    // With DEFAULT_AVATAR_TRIES at 1, nextAvatar still gives an address for failure 1, and returns
    // undefined for failure 2, as 2 > 1.
    await avatar(wrapper).trigger('error')
    const fallback = avatar(wrapper).attributes('src')
    expect(fallback).toMatch(/^https:\/\/blog\.example\/default\.png\?next-v=\d+$/)
    expect(entry.owner?.avatar).toBe(fallback)

    await avatar(wrapper).trigger('error')
    // Given up: no image left to load, and the record keeps the last address tried.
    expect(avatar(wrapper).exists()).toBe(false)
    expect(entry.owner?.avatar).toBe(fallback)
  })

  it('appends "next-v" with "&" to a default that has a query already, and gives up at once without a default', async () => {
    useDefaultAvatar('/avatar?size=64')
    const entry = makeReply('r', { avatar: 'https://blog.example/broken.png' })
    const wrapper = mountItem(entry)
    await avatar(wrapper).trigger('error')
    expect(entry.owner?.avatar).toMatch(/^\/avatar\?size=64&next-v=\d+$/)

    useDefaultAvatar('')
    // A second entry and item start with no failures counted; the first item has already used its
    // one try.
    const other = makeReply('s', { avatar: 'https://blog.example/broken.png' })
    const second = mountItem(other)
    await avatar(second).trigger('error')
    expect(other.owner?.avatar).toBe('https://blog.example/broken.png')
    expect(avatar(second).exists()).toBe(false)
  })
})

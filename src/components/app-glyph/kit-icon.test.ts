/*
 * Mounts the kit's controls and the icon component and compares the path data in their markup with
 * the icon set's own. The later glyphs load once per module instance and then stay, so a test that
 * looks at the waiting state needs a fresh instance, and tests that draw a later glyph wait for
 * it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { Cell, Icon, Search, Toast } from 'vant'
import { mdiChevronRight, mdiImage, mdiMagnify } from '@mdi/js'
import { KIT_GLYPHS } from './kit-glyphs'

/**
 * Matches only a path whose first attribute is d, which is how the icon renders it, and returns
 * the values in markup order.
 */
const pathsOf = (html: string) => [...html.matchAll(/<path d="([^"]+)"/g)].map((match) => match[1])

describe('the kit icon', () => {
  it('is what the kit\'s own controls draw: an inline glyph, no font class glyph', () => {
    const cell = mount(() => h(Cell, { title: 'a', isLink: true }))
    const search = mount(() => h(Search, { placeholder: 'b' }))
    expect(pathsOf(cell.html())).toEqual([mdiChevronRight])
    expect(pathsOf(search.html())).toEqual([mdiMagnify])
    expect(cell.find('.van-icon.van-icon-arrow svg').exists()).toBe(true)
  })

  it('draws a toast\'s success mark from the same glyphs, once the later glyphs are in', async () => {
    const toast = mount(() => h(Toast, { show: true, type: 'success', message: 'ok', teleport: undefined }), {
      attachTo: document.body,
    })
    // The success mark is not among the first screen's glyphs, so its path may arrive only after
    // the import. The toast is attached to the body, hence the search there.
    await vi.waitFor(() => expect(pathsOf(document.body.innerHTML)).toContain(KIT_GLYPHS.success))
    toast.unmount()
  })

  it('holds an empty box of the glyph\'s size while a later glyph is on its way', async () => {
    // Earlier tests may already have loaded the later glyphs. A cleared module registry makes the
    // next import start without them, so the first render has to wait.
    vi.resetModules()
    const { Icon: FreshIcon, loadKitGlyphs } = await import('./kit-icon')
    const icon = mount(FreshIcon, { props: { name: 'share-o' } })
    expect(icon.find('svg.van-icon__svg').exists()).toBe(true)
    expect(icon.find('path').exists()).toBe(false)
    // Drawing the icon already started this load, and the call returns that same promise. Setting
    // the glyphs then queues a new render, which nextTick waits for.
    await loadKitGlyphs()
    await nextTick()
    expect(pathsOf(icon.html())).toEqual([KIT_GLYPHS['share-o']])
  })

  it.each([
    ['an image address', { name: '/static/a.png' }, 'img.van-icon__image[src="/static/a.png"]'],
    ['a badge', { name: 'chat', badge: 3 }, '.van-badge'],
    ['a size in pixels and a colour', { name: 'plus', size: 20, color: 'red' }, 'i[style*="font-size: 20px"][style*="color: red"]'],
  ])('keeps the kit\'s props: %s', (_case, props, selector) => {
    expect(mount(Icon, { props }).find(selector).exists()).toBe(true)
  })

  it('draws nothing for a name without a glyph, and does not fail', async () => {
    const icon = mount(Icon, { props: { name: 'no-such-icon' } })
    // An unknown name also gets the empty svg while the later glyphs load; it goes only once they
    // are in and hold no such name.
    await vi.waitFor(() => expect(icon.find('svg').exists()).toBe(false))
    expect(icon.classes()).toContain('van-icon-no-such-icon')
  })
})

describe('the first screen\'s glyphs', () => {
  it('are the icon set\'s own paths', async () => {
    const { firstScreenGlyph } = await import('./first-screen-glyphs')
    // The first screen's paths are written out as text, so this ties them to the icon package's
    // own values.
    expect(['arrow', 'search', 'photo'].map(firstScreenGlyph)).toEqual([mdiChevronRight, mdiMagnify, mdiImage])
  })
})

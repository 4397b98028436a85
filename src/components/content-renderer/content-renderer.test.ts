// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tagStyle, type MarkdownConfig } from '@/config/markdown-config'
import ContentRenderer from './content-renderer.vue'

/**
 * Mounts the real component in jsdom and drives it with DOM events, as a reader's taps and presses
 * would. The modules behind the preview, the web page viewer and the clipboard are replaced by
 * spies, so a test checks what was asked of them, not what they show. The handlers reach those
 * modules through dynamic imports, so a test has to let the imports settle before it looks at a
 * spy. The spies are shared by the whole file and wiped after each test.
 */
const platform = vi.hoisted(() => ({
  previewImage: vi.fn(),
  openWebPage: vi.fn(() => Promise.resolve()),
  copyText: vi.fn(() => Promise.resolve(true)),
}))
// Vitest moves these calls above the imports, so the factories can use only what vi.hoisted has
// made by then.
vi.mock('@/platform/preview', () => ({ previewImage: platform.previewImage }))
vi.mock('@/utils/web-page', () => ({ openWebPage: platform.openWebPage }))
vi.mock('@/utils/copy-text', () => ({ copyText: platform.copyText }))

const config: MarkdownConfig = {
  domain: 'https://blog.example',
  tagStyle,
  containStyle: 'padding:12px;',
  loadingGif: 'https://blog.example/loading.gif',
  errorImg: 'https://blog.example/empty.png',
}

/**
 * Attaches the component to the document and lets pending promises run, which is enough for the
 * first part of the content; whoever needs the whole must still wait for `rendered`.
 */
async function mountWith(content: string) {
  const wrapper = mount(ContentRenderer, { props: { content, config }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

// Clearing forgets the recorded calls but keeps the spies' results. Real timers come back because
// the long-press test ends on fake ones, and the body is emptied because mountWith leaves its
// component there.
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('content-renderer', () => {
  it('emits ready once the content is on the page, with the box style and loading picture', async () => {
    const wrapper = await mountWith('Hello **world**')
    expect(wrapper.emitted('ready')).toHaveLength(1)
    expect(wrapper.find('strong').text()).toBe('world')
    // whole once the first part has been painted
    await vi.waitFor(() => expect(wrapper.emitted('rendered')).toHaveLength(1))
    expect(wrapper.attributes('data-rendered')).toBe('all')
    const style = wrapper.attributes('style')
    // The config writes `padding:12px;` without a space; the attribute is read back in its
    // serialised form.
    expect(style).toContain('padding: 12px')
    expect(style).toContain('https://blog.example/loading.gif')
  })

  it('replaces the shown content when a new one arrives', async () => {
    const wrapper = await mountWith('first **one**')
    await wrapper.setProps({ content: 'second *two*' })
    await flushPromises()
    expect(wrapper.text()).toBe('second two')
    // Each content makes one paragraph, so a second `p` would mean the old content had stayed.
    expect(wrapper.findAll('p')).toHaveLength(1)
    expect(wrapper.emitted('ready')).toHaveLength(2)
  })

  it('previews all images of the content from the one tapped, each with its own description', async () => {
    const wrapper = await mountWith('![湖边](/a.png)\n\n![山顶](/b.png)')
    await wrapper.findAll('img')[1].trigger('click')
    // The preview's code comes with the first tap.
    await vi.dynamicImportSettled()
    expect(platform.previewImage).toHaveBeenCalledWith({
      urls: ['https://blog.example/a.png', 'https://blog.example/b.png'],
      current: 1,
      alts: ['湖边', '山顶'],
    })
  })

  it('shows the error picture once for a broken image and then gives up', async () => {
    const wrapper = await mountWith('![a](/missing.png)')
    const img = wrapper.find('img').element as HTMLImageElement
    // jsdom loads no picture here, so the failures are sent by hand. The first swaps in the error
    // picture, the second removes `src`, and the third must change nothing.
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(config.errorImg)
    img.dispatchEvent(new Event('error'))
    expect(img.hasAttribute('src')).toBe(false)
    img.dispatchEvent(new Event('error'))
    expect(img.hasAttribute('src')).toBe(false)
    expect(img.classList.contains('cr-img--loading')).toBe(false)
  })

  it.each([
    ['an http(s) link in the web page viewer', '[site](https://example.com/x)', 1],
    ['a relative link, resolved against the blog', '[post](/archives/a)', 1],
    ['no mail link', '[mail](mailto:me@example.com)', 0],
  ])('opens %s', async (_, content, calls) => {
    const wrapper = await mountWith(content)
    await wrapper.find('a').trigger('click')
    // The mail link imports nothing, so this returns with no call recorded.
    await vi.dynamicImportSettled()
    expect(platform.openWebPage).toHaveBeenCalledTimes(calls)
  })

  it.each([
    ['an id', '<h2 id="part">Part</h2>'],
    ['a legacy name', '<a name="part"></a><p>Part</p>'],
  ])('scrolls to the in-page anchor named by %s, which the sanitiser has prefixed', async (_, target) => {
    const scrolled = vi.fn()
    // jsdom has no scrollIntoView of its own, so each case puts a fresh spy on the prototype.
    Element.prototype.scrollIntoView = scrolled
    const wrapper = await mountWith(`[to the part](#part)\n\n${target}`)
    await wrapper.find('a[href="#part"]').trigger('click')
    expect(scrolled).toHaveBeenCalledTimes(1)
    // `contexts` holds the `this` of each call, which tells which element was scrolled to.
    expect(scrolled.mock.contexts[0]).toBe(wrapper.find('[id], [name]').element)
  })

  it('renders with the profile it is given', async () => {
    const wrapper = mount(ContentRenderer, {
      props: { content: '![a](/a.png) <video src="/v.mp4"></video> text', config, profile: 'snippet' },
    })
    await flushPromises()
    expect(wrapper.text()).toContain('text')
    expect(wrapper.find('img, video').exists()).toBe(false)
  })

  it('copies a code block after a long press, not after a short tap', async () => {
    const wrapper = mount(ContentRenderer, { props: { content: '```\nnpm i\n```', config } })
    await vi.waitFor(() => expect(wrapper.emitted('ready')).toBeTruthy())
    // Faked only after `ready`, so mounting runs in real time and just the press timer is under
    // the test's control.
    vi.useFakeTimers()
    const code = wrapper.find('.cr-code__pre code')
    await code.trigger('pointerdown', { clientX: 5, clientY: 5 })
    await code.trigger('pointerup')
    vi.advanceTimersByTime(1000)
    expect(platform.copyText).not.toHaveBeenCalled()
    await code.trigger('pointerdown', { clientX: 5, clientY: 5 })
    // Past the default delay of 600 ms, with no pointerup in between.
    vi.advanceTimersByTime(700)
    await vi.dynamicImportSettled()
    expect(platform.copyText).toHaveBeenCalledWith('npm i')
  })
})

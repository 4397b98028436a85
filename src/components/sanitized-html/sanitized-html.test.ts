// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SanitizedHtml from './sanitized-html.vue'

describe('sanitized-html', () => {
  it('puts the sanitised nodes in its element and replaces them when the text or profile changes', async () => {
    const wrapper = mount(SanitizedHtml, {
      props: {
        html: '<b>one</b><img src="https://a.example/x.png" onerror="x()">',
        profile: 'comment',
        tag: 'section',
      },
    })
    expect(wrapper.element.localName).toBe('section')
    // The `onerror` handler is gone and an empty `alt` has been added, while the https `src` is
    // kept.
    expect(wrapper.element.innerHTML).toBe('<b>one</b><img src="https://a.example/x.png" alt="">')

    await wrapper.setProps({ html: '<i>two</i><img src="https://a.example/y.png">' })
    expect(wrapper.element.innerHTML).toBe('<i>two</i><img src="https://a.example/y.png" alt="">')

    // Only the profile changes here, so the picture disappearing shows that the same text is
    // sanitised again under the new profile.
    await wrapper.setProps({ profile: 'snippet' })
    expect(wrapper.element.innerHTML).toBe('<i>two</i>')

    // Null html empties the element rather than failing.
    await wrapper.setProps({ html: null })
    expect(wrapper.element.childNodes).toHaveLength(0)
  })
})

/*
 * Runs the same two cases against both looks of the failure block, so the order in which a retry
 * is chosen must hold for each.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import LoadFailedPicture from './load-failed-picture.vue'
import LoadFailed from './load-failed.vue'

describe.each([
  ['the line', LoadFailed],
  ['the picture', LoadFailedPicture],
])('the failure block as %s', (_, block) => {
  it('tells the screen’s own failure and retries what the screen gives it', async () => {
    const retry = vi.fn()
    const wrapper = mount(block, { props: { text: '加载失败', retryText: '刷新试试', retry } })
    expect(wrapper.get('[role="alert"]').text()).toContain('加载失败')
    const button = wrapper.get('button')
    expect(button.text()).toBe('刷新试试')
    await button.trigger('click')
    expect(retry).toHaveBeenCalledOnce()
  })

  it('asks its host to retry on a screen without a pull-down of its own, and offers no button where it may not', async () => {
    // With neither a retry prop nor a page pull-down here, the click reaches the last choice in
    // useRetry, the event.
    const wrapper = mount(block, { props: { text: '搜索异常' } })
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
    // The prop changes on the mounted block, so the button has to disappear on a redraw while the
    // text stays.
    await wrapper.setProps({ noRetry: true })
    await nextTick()
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.text()).toContain('搜索异常')
  })
})

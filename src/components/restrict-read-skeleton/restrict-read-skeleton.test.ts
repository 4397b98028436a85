/*
 * Tests the skeleton at two levels: `barWidths` on its own as a table of counts and widths, then
 * the mounted component for its markup, styles, events and slot. The component cases find their
 * elements by class name, so renaming a class in the template breaks them.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { barWidths } from './skeleton-layout'
import RestrictReadSkeleton from './restrict-read-skeleton.vue'

describe('skeleton bars', () => {
  // The rows cover the edges of the count: 0 is raised to 1, 9 is cut to 6, 2.6 rounds to 3, and
  // NaN falls back to 4. A single bar takes the 50% of the last bar, not the 70%.
  it.each([
    [1, ['50%']],
    [2, ['70%', '50%']],
    [4, ['100%', '100%', '70%', '50%']],
    [0, ['50%']],
    [9, ['100%', '100%', '100%', '100%', '70%', '50%']],
    [2.6, ['100%', '70%', '50%']],
    [Number.NaN, ['100%', '100%', '70%', '50%']],
  ])('%s lines are drawn %j wide', (lines, widths) => {
    expect(barWidths(lines)).toEqual(widths)
  })
})

describe('restrict-read-skeleton', () => {
  it('draws the bars, the shimmer timing, the tip and the button the detail page asks for', () => {
    const wrapper = mount(RestrictReadSkeleton, {
      props: {
        lines: 3,
        tipText: '此处内容已隐藏，「密码可见」',
        buttonText: '查看更多',
        buttonColor: '#1890ff',
        animationDuration: 2,
      },
    })
    expect(wrapper.findAll('.restrict-read-skeleton__bar').map((bar) => bar.attributes('style'))).toEqual([
      'width: 100%;',
      'width: 70%;',
      'width: 50%;',
    ])
    expect(wrapper.attributes('style')).toContain('--rrs-duration: 2s')
    expect(wrapper.find('.restrict-read-skeleton__tip').text()).toBe('此处内容已隐藏，「密码可见」')
    const button = wrapper.find('button')
    expect(button.text()).toBe('查看更多')
    expect(button.attributes('style')).toContain('#1890ff')
  })

  it('emits refresh on a tap and passes the touches on', async () => {
    const wrapper = mount(RestrictReadSkeleton)
    const button = wrapper.find('button')
    await button.trigger('touchstart')
    await button.trigger('click')
    await button.trigger('touchend')
    // `arrayContaining` ignores order and tolerates further recorded events; the count below is
    // what pins one `refresh` to one tap.
    expect(Object.keys(wrapper.emitted())).toEqual(
      expect.arrayContaining(['touchstart', 'refresh', 'touchend']),
    )
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })

  it('shows no tip when it is empty, and no button when asked not to', () => {
    // Mounted without props, so this also checks that the tip is empty by default.
    expect(mount(RestrictReadSkeleton).find('.restrict-read-skeleton__tip').exists()).toBe(false)
    const bare = mount(RestrictReadSkeleton, { props: { showButton: false } })
    expect(bare.find('button').exists()).toBe(false)
    // Hiding the button leaves the bars alone, at their default count of 4.
    expect(bare.findAll('.restrict-read-skeleton__bar')).toHaveLength(4)
  })

  it('shows what it holds instead of the bars when not loading', () => {
    const wrapper = mount(RestrictReadSkeleton, {
      props: { loading: false },
      slots: { default: '<p class="inside">x</p>' },
    })
    expect(wrapper.find('.inside').exists()).toBe(true)
    expect(wrapper.find('.restrict-read-skeleton__bar').exists()).toBe(false)
    // With loading off the button goes too, although `showButton` was not set to false.
    expect(wrapper.find('button').exists()).toBe(false)
  })
})

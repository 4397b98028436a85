/*
 * Mounts a real kit field under the directive and takes it from no error to an error and back,
 * reading the control's ARIA attributes at each step.
 */
import { mount } from '@vue/test-utils'
import { Field } from 'vant'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { describe, expect, it } from 'vitest'
import { vFieldError } from './field-error'

describe('vFieldError', () => {
  it('marks the control invalid and described by the line while the field shows one, and clears both after', async () => {
    const message = ref('')
    // The render function reads `message`, so each change redraws the field and runs the
    // directive's `updated` hook; `nextTick` waits for that.
    const wrapper = mount(
      defineComponent(() => () => withDirectives(h(Field, { label: '名称', errorMessage: message.value }), [[vFieldError]])),
    )
    const control = () => wrapper.find('input').element
    expect(control().hasAttribute('aria-invalid')).toBe(false)
    message.value = '请填写名称'
    await nextTick()
    const line = wrapper.find('.van-field__error-message').element
    expect(line.textContent).toBe('请填写名称')
    expect(control().getAttribute('aria-invalid')).toBe('true')
    expect(control().getAttribute('aria-describedby')).toBe(line.id)
    message.value = ''
    await nextTick()
    expect(control().hasAttribute('aria-invalid')).toBe(false)
    expect(control().hasAttribute('aria-describedby')).toBe(false)
  })
})

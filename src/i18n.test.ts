/*
 * Checks how the stored language selects the catalogue, and that installing it reaches components
 * both through the composable and through the global template function. Storage is emptied before
 * each test, so no language carries over.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createI18n, useI18n } from './i18n'

describe('message catalogue', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['nothing stored', undefined, 'zh'],
    ['"en" stored', '"en"', 'en'],
    ['en written as plain text', 'en', 'en'],
    ['"zh" stored', '"zh"', 'zh'],
    ['another language', '"fr"', 'zh'],
  ])('takes its language from Default_Lang: %s', (_, stored, locale) => {
    // Skipped for undefined, which localStorage would otherwise store as the text "undefined".
    if (stored !== undefined) localStorage.setItem('Default_Lang', stored)
    expect(createI18n().locale).toBe(locale)
  })

  it('serves its messages to every component once installed', () => {
    localStorage.setItem('Default_Lang', '"en"')
    const Probe = defineComponent({
      // The composable relies on inject, so it has to be called during setup of a mounted
      // component.
      setup() {
        const { t } = useI18n()
        return () => h('p', `${t('loading')} / ${t('loadFailed')}`)
      },
    })
    const wrapper = mount(Probe, { global: { plugins: [createI18n()] } })
    expect(wrapper.text()).toBe('Loading... / Failed to load')
    expect(wrapper.vm.$t('appName')).toBe('Quorvel')
  })
})

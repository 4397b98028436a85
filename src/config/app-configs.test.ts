/*
 * Tests how the stored configuration, settings and audit records behave on a first read, on
 * damaged text and after a write. The checks look both at what the getters return and at the raw
 * text in `localStorage`. Storage is cleared before each case, so each begins as a first launch.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorage } from '@/platform/storage'
import { _AppSettingsKey, _DefaultAppSettings, getAppSettings } from './app-settings'
import { _AppConfigKey, _AppMockJsonKey, DefaultAppConfigs, getAppConfigs, getAppMockJson, setAppConfigs } from './app-configs'

describe('stored configuration records', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['configuration', _AppConfigKey, getAppConfigs, DefaultAppConfigs],
    ['settings', _AppSettingsKey, getAppSettings, _DefaultAppSettings],
  ] as const)('writes the default %s on a first read', (_, key, read, defaults) => {
    expect(read()).toEqual(defaults)
    // Parsed twice because the record is turned into text before `setStorage`, which encodes that
    // text as JSON once more.
    expect(JSON.parse(JSON.parse(localStorage.getItem(key)!))).toEqual(defaults)
  })

  it.each([
    ['text that is not JSON', '{"basicConfig":'],
    ['JSON that is no record', '[1,2]'],
  ])('reads %s under the configuration key as absent and writes the defaults', (_, text) => {
    setStorage(_AppConfigKey, text)
    expect(getAppConfigs()).toEqual(DefaultAppConfigs)
    // The damaged text must be replaced in storage too, not just passed over for this read.
    expect(JSON.parse(JSON.parse(localStorage.getItem(_AppConfigKey)!))).toEqual(DefaultAppConfigs)
  })

  it('returns the stored record as it is', () => {
    setAppConfigs({ appConfig: { appInfo: { name: 'Blog' } } })
    // No defaults are merged in: the sections left out of the stored record stay missing.
    expect(getAppConfigs()).toEqual({ appConfig: { appInfo: { name: 'Blog' } } })
  })

  it('hands out copies, so changing one leaves the defaults alone', () => {
    const record = getAppConfigs()
    // The push would throw if the getter handed out the frozen defaults themselves.
    record.pageConfig!.homeConfig!.bannerConfig!.list!.push({ title: 'x' })
    expect(DefaultAppConfigs.pageConfig?.homeConfig?.bannerConfig?.list).toEqual([])
  })

  it('writes "{}" for the audit document on a first read', () => {
    expect(getAppMockJson()).toEqual({})
    // One parse gives the text `{}`, not an object, for the same double encoding.
    expect(JSON.parse(localStorage.getItem(_AppMockJsonKey)!)).toBe('{}')
  })

  it('starts with the banner on, the category strip on and audit mode off', () => {
    expect(DefaultAppConfigs.pageConfig?.homeConfig?.bannerConfig).toMatchObject({ enabled: true, type: 'post' })
    expect(DefaultAppConfigs.pageConfig?.homeConfig?.useCategory).toBe(true)
    expect(DefaultAppConfigs.auditConfig?.auditModeEnabled).toBe(false)
    // The default `startConfig` is an empty object, so `enabled` is undefined here, not false.
    expect(DefaultAppConfigs.appConfig?.startConfig?.enabled).toBeFalsy()
  })
})

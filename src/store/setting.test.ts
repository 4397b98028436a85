/*
 * Checks that the setting store keeps saved settings when asked to fill in defaults, and that a
 * reset puts in force a copy whose changes do not reach the defaults.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { _DefaultAppSettings, getAppSettings, setAppSettings, type AppSettings } from '@/config/app-settings'
import { cloneRecord } from '@/utils/merge'
import { useSettingStore } from './setting'

/**
 * Builds a new copy per call, so the stored record and the expected one are separate objects and
 * the defaults stay untouched.
 */
function saved(): AppSettings {
  const settings = cloneRecord(_DefaultAppSettings) as AppSettings
  settings.layout.cardType = 'only_text'
  return settings
}

describe('setting store', () => {
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
  })

  it('leaves saved settings as they are on checkAndSetDefaultAppSettings', () => {
    setAppSettings(saved())
    const store = useSettingStore()
    store.checkAndSetDefaultAppSettings()
    expect(store.settings).toEqual(saved())
    expect(getAppSettings()).toEqual(saved())
  })

  it('resets to a fresh copy of the defaults', () => {
    setAppSettings(saved())
    const store = useSettingStore()
    store.updateDefaultAppSettings()
    expect(getAppSettings()).toEqual(_DefaultAppSettings)
    // Writes into a nested object: without the clone made by the reset, this would change
    // _DefaultAppSettings too.
    store.settings.links.useSimple = true
    expect(_DefaultAppSettings.links.useSimple).toBe(false)
  })
})

import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { _DefaultAppSettings, getAppSettings, setAppSettings, type AppSettings } from '@/config/app-settings'
import { cloneRecord, isObject } from '@/utils/merge'

/** The per-device settings in force, mirrored in storage. */
export const useSettingStore = defineStore('setting', () => {
  /** The AppSettings in force. */
  const settings = ref<AppSettings>(getAppSettings())

  /** The settings in force. */
  const getSettings = computed<AppSettings>(() => settings.value)

  /** Puts the settings in force and stores them. */
  function setSettings(record: AppSettings): void {
    settings.value = record
    setAppSettings(record)
  }

  /** Resets the settings to a fresh copy of the defaults. */
  function updateDefaultAppSettings(): void {
    setSettings(cloneRecord(_DefaultAppSettings) as AppSettings)
  }

  /** Fills empty settings from storage (or the defaults); saved settings stay. */
  function checkAndSetDefaultAppSettings(): void {
    if (!isObject(settings.value) || Object.keys(settings.value).length === 0) setSettings(getAppSettings())
  }

  return { settings, getSettings, setSettings, updateDefaultAppSettings, checkAndSetDefaultAppSettings }
})

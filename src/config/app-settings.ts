import { getStorageJson, setStorage } from '@/platform/storage'
import { cloneRecord, deepFreeze, isObject } from '@/utils/merge'
import { APP_SETTINGS_KEY } from '@/utils/storage-keys'
import { DEFAULT_READING, type ReadingSettings } from './reading'

export type HomeLayout = 'h_row_col1' | 'h_row_col2'
export type CardType = 'lr_image_text' | 'lr_text_image' | 'tb_image_text' | 'tb_text_image' | 'only_text'
export type BarrageType = 'rightToLeft' | 'leftBottom'

/** Display choices of this device, edited on the settings page. */
export interface AppSettings {
  showStartPage: boolean
  isAvatarRadius: boolean
  banner: { useDot: boolean; dotPosition: 'right' | 'bottom' }
  layout: { home: HomeLayout; cardType: CardType }
  ad: { timeout: number; disabled: boolean }
  barrage: { use: boolean; type: BarrageType }
  gallery: { useWaterfull: boolean }
  links: { useSimple: boolean; useGroup: boolean }
  about: { showAdmin: boolean; showAllCount: boolean }
  article: Record<string, unknown>
  contact: { isLinkCopy: boolean }
  /** text size, line height, theme and face of post and moment text; read through `readingOf` */
  reading: ReadingSettings
}

export const _AppSettingsKey = APP_SETTINGS_KEY

/** Frozen: take `cloneRecord` of it before use. */
export const _DefaultAppSettings: Readonly<AppSettings> = deepFreeze<AppSettings>({
  showStartPage: false,
  isAvatarRadius: false,
  banner: { useDot: true, dotPosition: 'right' },
  layout: { home: 'h_row_col1', cardType: 'lr_image_text' },
  ad: { timeout: 3, disabled: false },
  barrage: { use: false, type: 'leftBottom' },
  gallery: { useWaterfull: true },
  links: { useSimple: false, useGroup: false },
  about: { showAdmin: false, showAllCount: false },
  article: {},
  contact: { isLinkCopy: true },
  reading: { ...DEFAULT_READING },
})

/** The stored settings; on an empty or damaged key the defaults, written back. */
export function getAppSettings(): AppSettings {
  const stored = getStorageJson<unknown>(_AppSettingsKey)
  if (isObject(stored)) return stored as unknown as AppSettings
  const defaults = cloneRecord(_DefaultAppSettings) as AppSettings
  setAppSettings(defaults)
  return defaults
}

export function setAppSettings(record: AppSettings): void {
  setStorage(_AppSettingsKey, JSON.stringify(record))
}

import { getStorageJson, setStorage } from '@/platform/storage'
import { cloneRecord, deepFreeze, isObject } from '@/utils/merge'
import { APP_SETTINGS_KEY } from '@/utils/storage-keys'
import { DEFAULT_READING, type ReadingSettings } from './reading'

export type HomeLayout = 'h_row_col1' | 'h_row_col2'
export type CardType = 'lr_image_text' | 'lr_text_image' | 'tb_image_text' | 'tb_text_image' | 'only_text'
export type BarrageType = 'rightToLeft' | 'leftBottom'
export type DotPosition = 'right' | 'bottom'

/** Display choices of this device, edited on the settings page. */
export interface AppSettings {
  showStartPage: boolean
  isAvatarRadius: boolean
  /**
   * `dotPositionChosen`: the reader picked `dotPosition` on the settings page; until then the
   * blog's own position applies (records stored before the marker lack it: see `calcBannerDotPosition`)
   */
  banner: { useDot: boolean; dotPosition: DotPosition; dotPositionChosen?: boolean }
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
  banner: { useDot: true, dotPosition: 'right', dotPositionChosen: false },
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

/**
 * Whether the banner indicator's place is the reader's own choice. A record stored before the
 * marker existed says nothing: its "right" may be the default written at the first start, while
 * "bottom", which no default ever held, can only be the reader's.
 */
export function readerChoseDotPosition(banner: Partial<AppSettings['banner']> | undefined): boolean {
  if (typeof banner?.dotPositionChosen === 'boolean') return banner.dotPositionChosen
  return banner?.dotPosition === 'bottom'
}

/** Where the banner's indicator sits: the reader's choice, else the blog's, else on the right. */
export function calcBannerDotPosition(
  banner: Partial<AppSettings['banner']> | undefined,
  configured: string | undefined,
): string {
  if (readerChoseDotPosition(banner) && (banner?.dotPosition === 'right' || banner?.dotPosition === 'bottom'))
    return banner.dotPosition
  return configured || 'right'
}

/**
 * The settings page's state: an edited copy of the settings in force, saved or thrown away as a
 * whole. The store, dialogs, toasts and navigation come in through `SettingDeps`.
 */
import { computed, ref } from 'vue'
import {
  _DefaultAppSettings,
  calcBannerDotPosition,
  readerChoseDotPosition,
  type AppSettings,
  type BarrageType,
  type CardType,
  type HomeLayout,
} from '@/config/app-settings'
import {
  FONT_SIZES,
  LINE_HEIGHTS,
  THEMES,
  readingOf,
  type ReadingSettings,
} from '@/config/reading'
import { cloneRecord, isObject } from '@/utils/merge'

export interface Option<T extends string> {
  label: string
  value: T
}

export const HOME_LAYOUTS: ReadonlyArray<Option<HomeLayout>> = [
  { label: '一行一列', value: 'h_row_col1' },
  { label: '一行两列', value: 'h_row_col2' },
]

export const CARD_STYLES: ReadonlyArray<Option<CardType>> = [
  { label: '左图右文', value: 'lr_image_text' },
  { label: '左文右图', value: 'lr_text_image' },
  { label: '上图下文', value: 'tb_image_text' },
  { label: '上文下图', value: 'tb_text_image' },
  { label: '只有文字', value: 'only_text' },
]

export const DOT_POSITIONS: ReadonlyArray<Option<AppSettings['banner']['dotPosition']>> = [
  { label: '右边', value: 'right' },
  { label: '下边', value: 'bottom' },
]

export const BARRAGE_TYPES: ReadonlyArray<Option<BarrageType>> = [
  { label: '顶部', value: 'rightToLeft' },
  { label: '左下', value: 'leftBottom' },
]

export const LOADING_TEXT = '加载中...'
export const LOADING_MS = 500
export const SAVED_TOAST = '保存成功，部分设置在重启后生效！'
export const RESTORE_QUESTION = '您确定要恢复为默认的设置吗？'
export const RESTORED_TOAST = '系统设置已恢复为默认配置，部分设置在重启后生效！'
export const UNSAVED_QUESTION = '您当前可能有未保存的数据，确定返回吗？'

export interface SettingDeps {
  /** the settings in force */
  settings: () => AppSettings
  setSettings: (record: AppSettings) => void
  updateDefaultAppSettings: () => void
  /** resolves true when the reader answers "是" */
  confirm: (content: string) => Promise<boolean>
  showToast: (message: string) => void
  showLoading: (message: string) => void
  hideLoading: () => void
  navigateBack: () => Promise<void>
  later: (task: () => void, ms: number) => void
  /** the blog's own place of the banner indicator, in force until the reader chooses one */
  configuredDotPosition?: () => string | undefined
}

/** The option of that value, if any. */
export function fnFindObjInList<T extends string>(
  list: ReadonlyArray<Option<T>>,
  value: unknown,
): Option<T> | undefined {
  return list.find((option) => option.value === value)
}

/** A stored member fit to stand in for the default's: a record for a record, the same kind of value otherwise. */
function fits(stored: unknown, fallback: unknown): boolean {
  if (isObject(fallback)) return isObject(stored)
  return typeof stored === typeof fallback
}

/**
 * The page's own copy: the defaults with each member the stored record holds taken whole.
 * Members the page does not know are kept, so that a save writes them back.
 */
export function buildCopy(stored: unknown): AppSettings {
  const copy: Record<string, unknown> = cloneRecord(_DefaultAppSettings) as unknown as Record<string, unknown>
  if (!isObject(stored)) return copy as unknown as AppSettings
  for (const [key, value] of Object.entries(cloneRecord(stored))) {
    if (key === '__proto__') continue
    if (!Object.hasOwn(copy, key) || fits(value, copy[key])) copy[key] = value
  }
  return copy as unknown as AppSettings
}

const serialise = (record: AppSettings) => JSON.stringify(record)

/** A choice shown under its switch while the switch is on. */
export interface SwitchChoice {
  label: string
  options: ReadonlyArray<Option<string>>
  get: (settings: AppSettings) => string | undefined
  set: (settings: AppSettings, value: string) => void
}

/** A switch of the features panel: where it reads and writes its member. */
export interface SwitchRow {
  label: string
  get: (settings: AppSettings) => boolean
  set: (settings: AppSettings, on: boolean) => void
  choice?: SwitchChoice
}

export const SWITCHES: readonly SwitchRow[] = [
  {
    label: '图库瀑布流模式',
    get: (s) => s.gallery?.useWaterfull === true,
    set: (s, on) => (s.gallery = { ...s.gallery, useWaterfull: on }),
  },
  {
    label: '友链简洁模式',
    get: (s) => s.links?.useSimple === true,
    set: (s, on) => (s.links = { ...s.links, useSimple: on }),
  },
  { label: '是否圆形头像', get: (s) => s.isAvatarRadius === true, set: (s, on) => (s.isAvatarRadius = on) },
  {
    label: '轮播图指示器',
    get: (s) => s.banner?.useDot === true,
    // Switching it off keeps the position as it was.
    set: (s, on) => (s.banner = { ...s.banner, useDot: on }),
    choice: {
      label: '轮播图指示器位置',
      options: DOT_POSITIONS,
      get: (s) => s.banner?.dotPosition,
      // From now on the reader's place, over the blog's.
      set: (s, value) =>
        (s.banner = { ...s.banner, dotPosition: value as AppSettings['banner']['dotPosition'], dotPositionChosen: true }),
    },
  },
  {
    label: '评论弹幕',
    get: (s) => s.barrage?.use === true,
    set: (s, on) => (s.barrage = { ...s.barrage, use: on }),
    choice: {
      label: '弹幕样式',
      options: BARRAGE_TYPES,
      get: (s) => s.barrage?.type,
      set: (s, value) => (s.barrage = { ...s.barrage, type: value as BarrageType }),
    },
  },
]

/** A row of the reading panel: one of a few choices for a member of `reading`. */
export interface ReadingRow {
  label: string
  field: 'fontSize' | 'lineHeight' | 'theme'
  options: ReadonlyArray<Option<string>>
}

export const READING_ROWS: readonly ReadingRow[] = [
  { label: '正文字号', field: 'fontSize', options: FONT_SIZES },
  { label: '行距', field: 'lineHeight', options: LINE_HEIGHTS },
  { label: '主题', field: 'theme', options: THEMES },
]

export const COMFORTABLE_LABEL = '舒适字体（无衬线）'

/**
 * Until the reader chooses, the copy shows the indicator where the banner draws it, the blog's
 * place, marked as no choice, so that saving other settings does not turn it into one.
 */
export function showDotPositionInForce(copy: AppSettings, configured: string | undefined): AppSettings {
  if (readerChoseDotPosition(copy.banner)) return copy
  const inForce = calcBannerDotPosition(copy.banner, configured) === 'bottom' ? 'bottom' : 'right'
  copy.banner = { ...copy.banner, dotPosition: inForce, dotPositionChosen: false }
  return copy
}

export function createSettingPage(deps: SettingDeps) {
  const copyOf = (stored: unknown) => showDotPositionInForce(buildCopy(stored), deps.configuredDotPosition?.())
  const appSettings = ref<AppSettings>(copyOf(deps.settings()))
  // What the copy held when it was last built or saved: any difference is an unsaved change.
  const snapshot = ref(serialise(appSettings.value))
  const isSaved = computed(() => serialise(appSettings.value) === snapshot.value)
  const loading = ref(true)

  const homeLayout = computed(
    () => fnFindObjInList(HOME_LAYOUTS, appSettings.value.layout?.home) ?? HOME_LAYOUTS[0],
  )
  const articleCardStyle = computed(
    () => fnFindObjInList(CARD_STYLES, appSettings.value.layout?.cardType) ?? CARD_STYLES[0],
  )

  function rebuild(): void {
    appSettings.value = copyOf(deps.settings())
    snapshot.value = serialise(appSettings.value)
  }

  function fnOpen(): void {
    deps.showLoading(LOADING_TEXT)
    deps.later(() => {
      deps.hideLoading()
      loading.value = false
    }, LOADING_MS)
  }

  function fnOnHomeLayoutConfirm(value: HomeLayout): void {
    appSettings.value.layout = { ...appSettings.value.layout, home: value }
  }

  function fnOnArticleCardStyleConfirm(value: CardType): void {
    appSettings.value.layout = { ...appSettings.value.layout, cardType: value }
  }

  function fnOnSwitch(row: SwitchRow, on: boolean): void {
    row.set(appSettings.value, on)
  }

  /** The indicator position, the barrage kind: the choice under a switch. */
  function fnOnChoice(choice: SwitchChoice, value: string): void {
    choice.set(appSettings.value, value)
  }

  const reading = computed<ReadingSettings>(() => readingOf(appSettings.value))

  /** A reading choice: the member is written whole, checked, so a damaged stored one is mended. */
  function fnOnReading<K extends keyof ReadingSettings>(field: K, value: ReadingSettings[K]): void {
    appSettings.value.reading = readingOf({ reading: { ...reading.value, [field]: value } })
  }

  function fnOnSave(): void {
    // The store gets a copy of its own: further edits here stay here until the next save.
    deps.setSettings(cloneRecord(appSettings.value))
    snapshot.value = serialise(appSettings.value)
    deps.showToast(SAVED_TOAST)
  }

  async function fnOnSaveDefault(): Promise<void> {
    if (!(await deps.confirm(RESTORE_QUESTION))) return
    deps.updateDefaultAppSettings()
    // The form shows what is now in force, so a later save cannot undo the restore.
    rebuild()
    deps.showToast(RESTORED_TOAST)
  }

  async function fnOnBack(): Promise<void> {
    if (!isSaved.value && !(await deps.confirm(UNSAVED_QUESTION))) return
    await deps.navigateBack()
  }

  return {
    appSettings,
    isSaved,
    loading,
    homeLayout,
    articleCardStyle,
    fnOpen,
    fnOnHomeLayoutConfirm,
    fnOnArticleCardStyleConfirm,
    fnOnSwitch,
    fnOnChoice,
    reading,
    fnOnReading,
    fnOnSave,
    fnOnSaveDefault,
    fnOnBack,
  }
}

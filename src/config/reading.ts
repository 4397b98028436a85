import { isObject } from '@/utils/merge'

export type ReadingFontSize = 'standard' | 'large' | 'larger' | 'largest'
export type ReadingLineHeight = 'standard' | 'relaxed' | 'loose'
export type ReadingTheme = 'system' | 'light' | 'dark'

/** How post and moment text reads on this device. The defaults keep the content's own look. */
export interface ReadingSettings {
  fontSize: ReadingFontSize
  lineHeight: ReadingLineHeight
  theme: ReadingTheme
  /** one sans-serif face for body text on every phone, in place of the content's serif list */
  comfortable: boolean
}

export const DEFAULT_READING: Readonly<ReadingSettings> = Object.freeze({
  fontSize: 'standard',
  lineHeight: 'standard',
  theme: 'system',
  comfortable: false,
})

interface Choice<T extends string> {
  label: string
  value: T
}

export const FONT_SIZES: ReadonlyArray<Choice<ReadingFontSize> & { px?: number }> = [
  { label: '标准', value: 'standard' },
  { label: '大', value: 'large', px: 16 },
  { label: '较大', value: 'larger', px: 18 },
  { label: '特大', value: 'largest', px: 20 },
]

export const LINE_HEIGHTS: ReadonlyArray<Choice<ReadingLineHeight> & { ratio?: number }> = [
  { label: '标准', value: 'standard' },
  { label: '宽松', value: 'relaxed', ratio: 1.9 },
  { label: '很宽', value: 'loose', ratio: 2.2 },
]

export const THEMES: ReadonlyArray<Choice<ReadingTheme>> = [
  { label: '跟随系统', value: 'system' },
  { label: '浅色', value: 'light' },
  { label: '深色', value: 'dark' },
]

/** Android phones have no PingFang: without this list their readers get a Song face. */
export const COMFORTABLE_FONT_STACK =
  "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Hiragino Sans GB', 'Noto Sans CJK SC', " +
  "'Source Han Sans SC', 'Microsoft YaHei', Roboto, 'Helvetica Neue', Arial, sans-serif"

function pick<T extends string>(choices: ReadonlyArray<Choice<T>>, value: unknown, fallback: T): T {
  return choices.some((choice) => choice.value === value) ? (value as T) : fallback
}

/** The reading member of stored settings, each field checked: one that is missing or unknown reads as its default. */
export function readingOf(settings: unknown): ReadingSettings {
  const stored = isObject(settings) && isObject(settings.reading) ? settings.reading : {}
  return {
    fontSize: pick(FONT_SIZES, stored.fontSize, DEFAULT_READING.fontSize),
    lineHeight: pick(LINE_HEIGHTS, stored.lineHeight, DEFAULT_READING.lineHeight),
    theme: pick(THEMES, stored.theme, DEFAULT_READING.theme),
    comfortable: stored.comfortable === true,
  }
}

/** The CSS custom properties a renderer applies for these choices; none for the defaults. */
export function readingStyle(reading: ReadingSettings): Record<string, string> {
  const style: Record<string, string> = {}
  const px = FONT_SIZES.find((size) => size.value === reading.fontSize)?.px
  const ratio = LINE_HEIGHTS.find((height) => height.value === reading.lineHeight)?.ratio
  // In rem, so that the reader's system text size scales these choices too.
  if (px) style['--reading-font-size'] = `${px / 16}rem`
  if (ratio) style['--reading-line-height'] = String(ratio)
  if (reading.comfortable) style['--reading-font-family'] = COMFORTABLE_FONT_STACK
  return style
}

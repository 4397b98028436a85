/** The blogger's contact channels, in the order the contact page lists them. */
import type { AppConfigs } from '@/config/app-configs'

export interface ContactChannel {
  key: string
  /** a colour glyph's name */
  icon: string
  name: string
  value: string
}

export const CHANNELS: ReadonlyArray<Omit<ContactChannel, 'value'>> = [
  { key: 'qq', icon: 'veskcoloricon-qq', name: '企鹅号' },
  { key: 'wechat', icon: 'veskcoloricon-wechat', name: '微信号' },
  { key: 'github', icon: 'veskcoloricon-GitHub', name: 'Github' },
  { key: 'gitee', icon: 'veskcoloricon-gitee', name: 'Gitee' },
  { key: 'bilibili', icon: 'veskcoloricon-bilibili', name: 'Bilibili' },
  { key: 'csdn', icon: 'veskcoloricon-csdn1', name: 'CSDN' },
  { key: 'blog', icon: 'veskcoloricon-url-monitor', name: '博客地址' },
  { key: 'juejin', icon: 'veskcoloricon-juejin', name: '掘金地址' },
  { key: 'weibo', icon: 'veskcoloricon-social-weibo', name: '微博地址' },
  { key: 'email', icon: 'veskcoloricon-ic_email_round', name: '邮箱地址' },
]

/** The row of glyphs above the channels, the same whatever the channels hold. */
export const DECORATIVE_GLYPHS = [
  'veskcoloricon-qq',
  'veskcoloricon-wechat',
  'veskcoloricon-GitHub',
  'veskcoloricon-gitee',
  'veskcoloricon-ic_email_round',
]

/** A channel's text: numbers (a QQ number typed as one) become text, anything else reads empty. */
function channelText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * Every channel with its value from the record in force. Filled afresh each time, so a channel
 * that a newer record drops leaves the page; members that name no channel are ignored.
 */
export function fnGetData(
  social: NonNullable<AppConfigs['authorConfig']>['social'] | undefined,
): ContactChannel[] {
  const record: Record<string, unknown> = social ?? {}
  return CHANNELS.map((channel) => ({
    ...channel,
    value: Object.hasOwn(record, channel.key) ? channelText(record[channel.key]) : '',
  }))
}

/** The channels worth a row: those with a value. */
export function shownChannels(channels: ContactChannel[]): ContactChannel[] {
  return channels.filter((channel) => channel.value !== '')
}

/** The toast after a channel was copied. */
export function copiedMessage(channel: Pick<ContactChannel, 'name'>): string {
  return `${channel.name} 已复制！`
}

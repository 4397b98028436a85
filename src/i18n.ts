/**
 * The message catalogue, in Chinese and English, set up once at start. The language is the one
 * stored under "Default_Lang", Chinese when none is. Screens keep their own fixed texts; the
 * catalogue is there for what may later be translated.
 */
import { inject, type App, type InjectionKey } from 'vue'
import { getStorage } from '@/platform/storage'
import { DEFAULT_LANG_KEY } from '@/utils/storage-keys'

const catalogue = {
  zh: { appName: 'Quorvel', loading: '加载中...', loadFailed: '加载失败' },
  en: { appName: 'Quorvel', loading: 'Loading...', loadFailed: 'Failed to load' },
} as const

export type Lang = keyof typeof catalogue
export type MessageKey = keyof (typeof catalogue)['zh']

export interface I18n {
  readonly locale: Lang
  /** The message under the key in the catalogue's language. */
  t(key: MessageKey): string
  install(app: App): void
}

const I18N_KEY: InjectionKey<I18n> = Symbol('i18n')

export function currentLang(): Lang {
  return getStorage(DEFAULT_LANG_KEY) === 'en' ? 'en' : 'zh'
}

export function createI18n(locale: Lang = currentLang()): I18n {
  const messages = catalogue[locale]
  const i18n: I18n = {
    locale,
    t: (key) => messages[key],
    install(app) {
      app.provide(I18N_KEY, i18n)
      app.config.globalProperties.$t = i18n.t
    },
  }
  return i18n
}

/** The catalogue the app set up, for a component's setup. */
export function useI18n(): I18n {
  const i18n = inject(I18N_KEY)
  if (!i18n) throw new Error('The message catalogue is not installed')
  return i18n
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: I18n['t']
  }
}

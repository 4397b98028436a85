import { getStorage } from '@/platform/storage'

// A message catalogue is kept for a later translation; screens use their fixed texts.
const catalogue = {
  zh: { appName: 'Quorvel' },
  en: { appName: 'Quorvel' },
} as const

export type Lang = keyof typeof catalogue

export function currentLang(): Lang {
  const stored = getStorage('Default_Lang')
  return stored === 'en' ? 'en' : 'zh'
}

export function messages() {
  return catalogue[currentLang()]
}

import type { App } from 'vue'

/** The language tables the app ships; the app runs in Chinese. */
export const messages = {
  zh: { lang: { zh: '中文', en: '英文', ja: '日文' } },
  en: { lang: { zh: 'Chinese', en: 'English', ja: 'Japanese' } },
  ja: { lang: { zh: '中国語', en: '英語', ja: '日本語' } },
} as const

export type Locale = keyof typeof messages

export interface I18n {
  locale: Locale
  messages: typeof messages
  /** The text under a dotted key in the current locale, or the key itself when there is none. */
  t(key: string): string
}

export function createI18n(locale: Locale = 'zh'): I18n & { install(app: App): void } {
  const i18n = {
    locale,
    messages,
    t(key: string): string {
      let node: unknown = messages[i18n.locale]
      for (const part of key.split('.')) {
        node = node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined
      }
      return typeof node === 'string' ? node : key
    },
    install(app: App) {
      app.config.globalProperties.$t = (key: string) => i18n.t(key)
      app.provide('i18n', i18n)
    },
  }
  return i18n
}

/**
 * The demo's credentials: the personal token and plug-in keys it hands out in the configuration record,
 * the password of its password posts and its fixed verification code. Each is a setting (environment of
 * server/main.ts); a value the data file gives itself wins over the built-in default, a setting over both.
 */
import { createHash, timingSafeEqual } from 'node:crypto'
import type { DemoData } from './data-store'
import { restrictKind } from './posts'

export interface DemoSecrets {
  personalToken: string
  toolsPluginKey: string
  linksSubmitKey: string
  /** for every password post that has no password of its own in the data file */
  postPassword: string
  verifyCode: string
}

/** The documented demo values. */
export const defaultSecrets: DemoSecrets = {
  personalToken: 'demo-personal-token',
  toolsPluginKey: 'demo-tools-plugin-key',
  linksSubmitKey: 'demo-links-submit-key',
  postPassword: 'moyan2025',
  verifyCode: '202612',
}

const SETTINGS: Record<keyof DemoSecrets, string> = {
  personalToken: 'DEMO_PERSONAL_TOKEN',
  toolsPluginKey: 'DEMO_TOOLS_PLUGIN_KEY',
  linksSubmitKey: 'DEMO_LINKS_SUBMIT_KEY',
  postPassword: 'DEMO_POST_PASSWORD',
  verifyCode: 'DEMO_VERIFY_CODE',
}

/** The secrets the environment sets (only those it sets). */
export function secretsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<DemoSecrets> {
  const out: Partial<DemoSecrets> = {}
  for (const [key, name] of Object.entries(SETTINGS) as [keyof DemoSecrets, string][]) {
    if (env[name]) out[key] = env[name]
  }
  return out
}

/** Fills the data's credentials: the setting, else the data file's own value, else the default. */
export function applySecrets(data: DemoData, settings: Partial<DemoSecrets> = {}): void {
  const pick = (key: keyof DemoSecrets, own: unknown) =>
    settings[key] || (typeof own === 'string' && own ? own : defaultSecrets[key])
  const configs = data.configs
  const token = ((configs.basicConfig ??= {}).tokenConfig ??= {}) as Record<string, unknown>
  token.personalToken = pick('personalToken', token.personalToken)
  const plugins = (configs.pluginConfig ??= {})
  const tools = (plugins.toolsPlugin ??= {})
  tools.Authorization = pick('toolsPluginKey', tools.Authorization)
  const links = (plugins.linksSubmitPlugin ??= {})
  links.Authorization = pick('linksSubmitKey', links.Authorization)
  const restrict = data.restrictRead
  for (const post of data.posts) {
    const name = String(post.metadata?.name ?? '')
    if (restrictKind(post) !== 'password') continue
    restrict.passwords[name] =
      settings.postPassword || restrict.passwords[name] || defaultSecrets.postPassword
  }
  restrict.verifyCode = pick('verifyCode', restrict.verifyCode)
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest()

/** Whether a secret someone sent is the expected one, in a time that tells nothing about either. */
export function sameSecret(sent: string, expected: string): boolean {
  return timingSafeEqual(digest(sent), digest(expected))
}

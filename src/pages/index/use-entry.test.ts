import { describe, expect, it, vi } from 'vitest'
import type { AppConfigs } from '@/config/app-configs'
import { runEntry, type EntryDeps } from './use-entry'

/**
 * An `Error` makes the fetch reject and leaves an empty record in force; a record is both the
 * fetched one and the one in force. Overrides are spread last, so they replace the defaults.
 */
function deps(fetched: AppConfigs | Error, overrides: Partial<EntryDeps> = {}) {
  const calls: string[] = []
  const started = { value: false }
  const base: EntryDeps = {
    fetchConfigs: () => (fetched instanceof Error ? Promise.reject(fetched) : Promise.resolve(fetched)),
    configsInForce: () => (fetched instanceof Error ? {} : fetched),
    getPostIdByQRCode: vi.fn(async () => null),
    fetchMockJson: vi.fn(async () => ({ ok: true })),
    applyInlineMockJson: vi.fn(),
    hasStarted: () => started.value,
    clearStarted: () => {
      calls.push('clear')
      started.value = false
    },
    switchTab: async (url) => void calls.push(`tab ${url}`),
    redirectTo: async (url) => void calls.push(`redirect ${url}`),
    // Every road starts with the task break, once the configuration is in (or failed).
    nextTask: async () => void calls.push('next task'),
    ...overrides,
  }
  return { deps: base, calls, started }
}

const startOn = (alwaysShow: boolean): AppConfigs => ({ appConfig: { startConfig: { enabled: true, alwaysShow } } })

describe('the entry page', () => {
  it('goes home when the configuration cannot be fetched, whatever the start page said before', async () => {
    const { deps: d, calls } = deps(new Error('offline'))
    await runEntry({}, d)
    expect(calls).toEqual(['next task', 'tab /pages/tabbar/home/home'])
  })

  // The third column is the started flag before the run. In the last row the flag is set, yet the
  // start page opens, because `alwaysShow` is looked at before the flag; the flag is cleared
  // before the redirect.
  it.each([
    ['disabled', {}, false, ['next task', 'tab /pages/tabbar/home/home']],
    ['enabled, first launch', startOn(false), false, ['next task', 'redirect /pagesA/start/start']],
    ['enabled, already started', startOn(false), true, ['next task', 'tab /pages/tabbar/home/home']],
    ['enabled with alwaysShow', startOn(true), true, ['next task', 'clear', 'redirect /pagesA/start/start']],
  ])('start page %s', async (_, configs, hasStarted, expected) => {
    const { deps: d, calls, started } = deps(configs as AppConfigs)
    started.value = hasStarted as boolean
    await runEntry({}, d)
    expect(calls).toEqual(expected)
  })

  it('follows a scanned scene to its post, the name encoded', async () => {
    const { deps: d, calls } = deps({}, { getPostIdByQRCode: async () => 'a b&c' })
    await runEntry({ scene: 's1' }, d)
    // Unencoded, the `&` would end the `name` parameter after "a b".
    expect(calls).toEqual(['next task', 'redirect /pagesA/article-detail/article-detail?name=a%20b%26c'])
  })

  it('lands home when the scene lookup fails', async () => {
    // This record alone would open the start page, as it is enabled and not yet started; ending at
    // home shows that the rejection skips that choice.
    const { deps: d, calls } = deps(startOn(false), {
      getPostIdByQRCode: () => Promise.reject({ status: 404 }),
    })
    await runEntry({ scene: 'nope' }, d)
    expect(calls).toEqual(['next task', 'tab /pages/tabbar/home/home'])
  })

  it('loads the audit document from its address, or takes the inline text, before deciding', async () => {
    const byUrl = deps({ auditConfig: { auditModeEnabled: true, auditModeData: { jsonUrl: '/mock.json' } } })
    await runEntry({}, byUrl.deps)
    expect(byUrl.deps.fetchMockJson).toHaveBeenCalledOnce()

    const inline = deps({ auditConfig: { auditModeEnabled: true, auditModeData: { jsonData: '{bad' } } })
    await runEntry({}, inline.deps)
    // The text is handed over unparsed, since parsing belongs to the dependency; the mock does
    // nothing with it, and the run goes on to the home tab.
    expect(inline.deps.applyInlineMockJson).toHaveBeenCalledWith('{bad')
    expect(inline.calls).toEqual(['next task', 'tab /pages/tabbar/home/home'])
  })
})

import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DefaultAppConfigs, getAppConfigs, getAppMockJson, setAppConfigs, type AppConfigs } from '@/config/app-configs'
import { fetchRemoteConfigs } from '@/config/remote-configs'
import { request } from '@/platform/request'
import { getTokens, setTokens } from '@/utils/token'
import { useConfigStore } from './config'

vi.mock('@/config/remote-configs', () => ({ fetchRemoteConfigs: vi.fn() }))
// The real store, watched: how often the record is written.
vi.mock('@/config/app-configs', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config/app-configs')>()
  return { ...actual, setAppConfigs: vi.fn(actual.setAppConfigs) }
})
vi.mock('@/platform/request', () => ({ request: vi.fn() }))

const fetched: AppConfigs = {
  basicConfig: { tokenConfig: { personalToken: 'tok' } },
  pageConfig: { homeConfig: { bannerConfig: { list: [{ title: 'a' }, { title: 'b' }] } } },
}

describe('config store', () => {
  beforeEach(() => {
    localStorage.clear()
    vi.resetAllMocks()
    setActivePinia(createPinia())
  })

  it('stores the fetched record merged over the defaults and completes with the record as fetched', async () => {
    vi.mocked(fetchRemoteConfigs).mockResolvedValue(fetched)
    const store = useConfigStore()
    await expect(store.fetchConfigs()).resolves.toBe(fetched)
    const banner = store.configs.pageConfig?.homeConfig?.bannerConfig
    expect(banner?.list).toEqual([{ title: 'a' }, { title: 'b' }])
    expect(banner?.type).toBe('post')
    expect(getAppConfigs()).toEqual(store.configs)
    expect(getTokens()).toEqual({ personalToken: 'tok' })
  })

  it('keeps the stored token record when the fetched record has none', async () => {
    setTokens({ personalToken: 'old' })
    vi.mocked(fetchRemoteConfigs).mockResolvedValue({ appConfig: { appInfo: { name: 'B' } } })
    await useConfigStore().fetchConfigs()
    expect(getTokens()).toEqual({ personalToken: 'old' })
  })

  it.each([
    ['yields nothing', () => vi.mocked(fetchRemoteConfigs).mockResolvedValue(undefined)],
    ['fails', () => vi.mocked(fetchRemoteConfigs).mockRejectedValue(new TypeError('offline'))],
  ])('replaces an earlier stored record by the defaults and fails when the source %s', async (_, arrange) => {
    setAppConfigs({ ...DefaultAppConfigs, appConfig: { appInfo: { name: 'earlier' } } })
    const store = useConfigStore()
    arrange()
    await expect(store.fetchConfigs()).rejects.toBeUndefined()
    expect(store.configs).toEqual(DefaultAppConfigs)
    expect(getAppConfigs()).toEqual(DefaultAppConfigs)
  })

  it('lets callers at the same moment share one request, its record and one store of it; a later call asks again', async () => {
    let finish: (record: AppConfigs) => void = () => {}
    vi.mocked(fetchRemoteConfigs).mockReturnValueOnce(new Promise((resolve) => (finish = resolve)))
    const store = useConfigStore()
    const both = Promise.all([store.fetchConfigs(), store.fetchConfigs()])
    finish(fetched)
    await expect(both).resolves.toEqual([fetched, fetched])
    expect(fetchRemoteConfigs).toHaveBeenCalledTimes(1)
    expect(store.configs.basicConfig?.tokenConfig?.personalToken).toBe('tok')
    expect(setAppConfigs).toHaveBeenCalledTimes(1)
    vi.mocked(fetchRemoteConfigs).mockResolvedValueOnce(fetched)
    await store.fetchConfigs()
    expect(fetchRemoteConfigs).toHaveBeenCalledTimes(2)
    expect(setAppConfigs).toHaveBeenCalledTimes(2)
  })

  it('lets callers at the same moment share one failure: both fail, the defaults are put in force', async () => {
    vi.mocked(fetchRemoteConfigs).mockRejectedValueOnce(new TypeError('offline'))
    const store = useConfigStore()
    const both = [store.fetchConfigs(), store.fetchConfigs()]
    await expect(both[0]).rejects.toBeUndefined()
    await expect(both[1]).rejects.toBeUndefined()
    expect(store.configs).toEqual(DefaultAppConfigs)
  })

  it('stores the body of a 404 answer as the audit document', async () => {
    setAppConfigs({ auditConfig: { auditModeData: { jsonUrl: '/mock.json' } } })
    const body = { status: 404, message: 'gone' }
    vi.mocked(request).mockResolvedValue({ statusCode: 404, data: body, header: {} })
    const store = useConfigStore()
    await expect(store.fetchMockJson()).resolves.toEqual({ ok: true, data: body })
    expect(vi.mocked(request).mock.calls[0][0].url).toMatch(/\/mock\.json$/)
    expect(store.mockJson).toEqual(body)
    expect(getAppMockJson()).toEqual(body)
  })

  it('keeps the stored audit document when its fetch fails', async () => {
    const failure = new TypeError('offline')
    vi.mocked(request).mockRejectedValue(failure)
    const store = useConfigStore()
    store.setMockJson({ gallery: { list: ['/a.png'] } })
    await expect(store.fetchMockJson()).resolves.toEqual({ ok: false, data: failure })
    expect(getAppMockJson()).toEqual({ gallery: { list: ['/a.png'] } })
  })
})

/*
 * Checks the menu that `fnGetNavList` builds from a configuration record, then the state that
 * `createAbout` keeps on top of it. `setup` holds the record in a ref that the `configs`
 * dependency reads, so a test can change the record after creation and see the computed menu
 * follow. Mocks stand in for the toast, the end of the pull-down and navigation.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { BlogStats } from '@/api/types'
import type { AppConfigs } from '@/config/app-configs'
import { colorGlyph } from '@/components/app-glyph'
import { fnGetNavList } from './nav-list'
import { createAbout, LOAD_FAILED_TOAST, type AboutDeps } from './use-about'

/**
 * Sets the four switches the menu reads. The other four entries show under any record, which makes
 * eight in all.
 */
const everything: AppConfigs = {
  loveConfig: { loveEnabled: true },
  basicConfig: { disclaimers: { enabled: true }, showAboutSystem: true },
  authorConfig: { social: { enabled: true } },
}

const titles = (configs: AppConfigs) => fnGetNavList(configs).map((entry) => entry.title)

describe('the about menu', () => {
  it.each<[string, AppConfigs, string[]]>([
    [
      'every entry on',
      everything,
      ['文章归档', '恋爱日记', '友情链接', '免责声明', '联系博主', '关于项目', '我的收藏', '应用设置'],
    ],
    ['the four switches off', {}, ['文章归档', '友情链接', '我的收藏', '应用设置']],
    ['audit mode', { auditConfig: { auditModeEnabled: true } }, ['内容归档', '友情链接', '我的收藏', '应用设置']],
    // Only true shows an entry: a text "true" from a hand-edited record is no switch.
    [
      'switches that are not booleans',
      { loveConfig: { loveEnabled: 'true' as unknown as boolean } },
      ['文章归档', '友情链接', '我的收藏', '应用设置'],
    ],
  ])('with %s', (_, configs, expected) => {
    // Comparing whole arrays checks the menu order as well as which entries are shown.
    expect(titles(configs)).toEqual(expected)
  })

  it('words the archive entry for audit mode', () => {
    expect(fnGetNavList({ auditConfig: { auditModeEnabled: true } })[0]).toMatchObject({
      rightText: '已归档的内容',
    })
    expect(fnGetNavList({})[0]).toMatchObject({ title: '文章归档', rightText: '已归档的文章' })
  })

  it('draws every glyph it names: the colour ones ours, the others the kit’s', () => {
    // The full record brings in the entries behind switches too, so their glyph names are covered.
    for (const entry of fnGetNavList(everything)) {
      if (entry.leftIcon.startsWith('veskcoloricon-'))
        expect(colorGlyph(entry.leftIcon), entry.leftIcon).toBeDefined()
    }
  })
})

/**
 * `answer` runs again on each load, so a test can change the outcome between two calls.
 */
function setup(answer: () => Promise<BlogStats>) {
  const configs = ref<AppConfigs>({})
  const deps: AboutDeps = {
    configs: () => configs.value,
    getBlogStatistics: vi.fn(answer),
    showToast: vi.fn(),
    stopPullDownRefresh: vi.fn(),
    navigateTo: vi.fn(async () => undefined),
    onNavigationFailure: vi.fn(),
  }
  return { about: createAbout(deps), deps, configs }
}

describe('the about tab', () => {
  it('takes the statistics, reading a missing or broken figure as 0', async () => {
    const { about, deps } = setup(async () => ({ post: 31, visit: 40873, upvote: Number.NaN, category: -2 }))
    await about.fnGetData()
    // `comment` is absent from the answer, NaN fails the finite check and -2 the above-zero check,
    // so these three read 0, while 31 and 40873 pass through unchanged.
    expect({ ...about.statistics }).toEqual({ post: 31, comment: 0, category: 0, visit: 40873, upvote: 0 })
    expect(deps.stopPullDownRefresh).toHaveBeenCalledOnce()
  })

  it('keeps the last figures after a failure, says so and ends the pull-down', async () => {
    let fail = false
    const { about, deps } = setup(async () => {
      if (fail) throw { status: 500 }
      return { post: 5, comment: 6, category: 7, visit: 8, upvote: 9 }
    })
    await about.fnGetData()
    fail = true
    await about.fnGetData()
    // The rejection comes before any counter is assigned, so the 8 from the first load still
    // stands.
    expect(about.statistics.visit).toBe(8)
    expect(deps.showToast).toHaveBeenCalledWith(LOAD_FAILED_TOAST)
    // One call for the load that succeeded and one for the load that failed: the pull-down ends in
    // a `finally`.
    expect(deps.stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })

  it('rebuilds the menu when the record in force changes', () => {
    const { about, configs } = setup(async () => ({}))
    expect(about.navList.value).toHaveLength(4)
    configs.value = everything
    expect(about.navList.value).toHaveLength(8)
    // The ref is deep, so changing a nested field rebuilds the menu just as replacing the whole
    // record does.
    configs.value.loveConfig!.loveEnabled = false
    expect(about.navList.value.map((e) => e.title)).not.toContain('恋爱日记')
  })

  it('opens an entry on top, and stays on the tab when its page is not there', async () => {
    const { about, deps } = setup(async () => ({}))
    vi.mocked(deps.navigateTo).mockRejectedValueOnce(new Error('no page'))
    about.fnOnNav(about.navList.value[0])
    // `fnOnNav` returns nothing to await; the rejection reaches its handler only after pending
    // promises have run.
    await flushPromises()
    expect(deps.navigateTo).toHaveBeenCalledWith('/pagesA/archives/archives')
    expect(deps.onNavigationFailure).toHaveBeenCalledWith('/pagesA/archives/archives', expect.any(Error))
  })
})

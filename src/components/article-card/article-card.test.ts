/*
 * Mounts the two post cards with one shared post and checks their visible parts, the order of
 * cover and text, and the event a tap sends. The layout reaches the card through the setting
 * store, not through props, so a test calls useLayout before mounting. Each test starts with empty
 * local storage and a new active Pinia, which keeps one test's layout out of the next.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Post } from '@/api/types'
import { _DefaultAppSettings, type CardType, type HomeLayout } from '@/config/app-settings'
import { ArticleMinCard } from '@/components/article-min-card'
import { useSettingStore } from '@/store/setting'
import { cloneRecord } from '@/utils/merge'
import ArticleCard from './article-card.vue'

// Each lookup resolves to undefined and storing does nothing, so mounting a card with a cover does
// not depend on a real image cache.
vi.mock('@/utils/image-cache', () => ({ getImageCache: async () => undefined, rememberImage: async () => undefined }))

/**
 * The post is pinned for both cards, so the small card's missing badge comes from the card and not
 * from the data. The empty excerpt serves the check that its place is kept.
 */
const post: Post = {
  metadata: { name: 'hello' },
  spec: { title: '你好，世界', cover: '/upload/hello.png', pinned: true, publishTime: '2024-03-05T08:09:10Z' },
  status: { excerpt: '' },
  stats: { visit: 42 },
}

/**
 * Replaces the whole layout group and takes the other settings from the defaults. A second call
 * under the same Pinia changes the store that a mounted card already reads.
 */
function useLayout(home: HomeLayout, cardType: CardType): void {
  const store = useSettingStore()
  const settings = cloneRecord(_DefaultAppSettings)
  store.setSettings({ ...settings, layout: { home, cardType } })
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

// Which comes first inside the card: 'cover' or 'body'.
const order = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll(':scope > div').map((el) => (el.classes('article-card__cover') ? 'cover' : 'body'))

describe('article-card', () => {
  it('shows the pinned badge, the title, the date and the visits, and reports a tap with the post', async () => {
    useLayout('h_row_col1', 'lr_image_text')
    const wrapper = mount(ArticleCard, { props: { article: post } })
    expect(wrapper.find('.article-card__title-row').text()).toBe('置顶你好，世界')
    // The time is 08:09 UTC, so in a zone nine hours behind it is still 23:09 on 4 March; both
    // days are accepted to keep the test independent of the machine's zone.
    expect(wrapper.find('.article-card__date').text()).toMatch(/^2024-03-0[45]$/)
    expect(wrapper.find('.article-card__visit').text()).toBe('浏览42次')
    // An empty summary still takes its place.
    expect(wrapper.find('.article-card__excerpt').exists()).toBe(true)
    await wrapper.trigger('click')
    // The outer list holds the emissions and the inner one the arguments of each, so this also
    // proves that a tap reports exactly once.
    expect(wrapper.emitted('on-click')).toEqual([[post]])
  })

  it('draws a side-by-side setting as picture-above in the two-column home, and as it stands elsewhere', () => {
    useLayout('h_row_col2', 'lr_text_image')
    const home = mount(ArticleCard, { props: { article: post, from: 'home' } })
    expect(home.classes()).toEqual(expect.arrayContaining(['home', 'h_row_col2', 'tb_image_text']))
    expect(order(home)).toEqual(['cover', 'body'])
    // The settings are unchanged; only the missing from differs. The card keeps the h_row_col2
    // class but not home, and its text comes first again.
    const elsewhere = mount(ArticleCard, { props: { article: post } })
    expect(elsewhere.classes()).toEqual(expect.arrayContaining(['h_row_col2', 'lr_text_image']))
    expect(order(elsewhere)).toEqual(['body', 'cover'])
  })

  it('reshapes when the settings change, and labels the date only where the layout does', async () => {
    useLayout('h_row_col1', 'lr_image_text')
    const wrapper = mount(ArticleCard, { props: { article: post } })
    expect(wrapper.find('.article-card__date-label').exists()).toBe(false)
    // The card stays mounted while the store changes, so the new shape shows only after the next
    // tick.
    useLayout('h_row_col1', 'only_text')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.article-card__cover').exists()).toBe(false)
    expect(wrapper.find('.article-card__date-label').text()).toBe('发布时间：')
  })
})

describe('article-min-card', () => {
  it('has no pinned badge and reports a tap with the post', async () => {
    const wrapper = mount(ArticleMinCard, { props: { article: post } })
    expect(wrapper.text()).not.toContain('置顶')
    expect(wrapper.text()).toContain('浏览42次')
    await wrapper.trigger('click')
    expect(wrapper.emitted('on-click')).toEqual([[post]])
  })
})

import { ABOUT_TAB, CATEGORY_TAB, GALLERY_TAB, HOME_TAB, MOMENTS_TAB } from '@/router/pages'

export interface TabItem {
  text: string
  path: string
  /** the icon's file name, "_active" added for the selected one */
  iconName: string
  icon: string
  activeIcon: string
}

const icon = (name: string) => new URL(`../../static/tabbar/${name}.svg`, import.meta.url).href

export const TAB_COLOR = '#303133'
export const TAB_SELECTED_COLOR = '#03a9f4'

/** The tab bar, in order. */
export const tabs: TabItem[] = [
  { text: '首页', path: HOME_TAB, iconName: 'select_home', icon: icon('select_home'), activeIcon: icon('select_home_active') },
  { text: '分类', path: CATEGORY_TAB, iconName: 'select_category', icon: icon('select_category'), activeIcon: icon('select_category_active') },
  { text: '图库', path: GALLERY_TAB, iconName: 'select_gallery', icon: icon('select_gallery'), activeIcon: icon('select_gallery_active') },
  { text: '瞬间', path: MOMENTS_TAB, iconName: 'select_links', icon: icon('select_links'), activeIcon: icon('select_links_active') },
  { text: '关于', path: ABOUT_TAB, iconName: 'select_mine', icon: icon('select_mine'), activeIcon: icon('select_mine_active') },
]

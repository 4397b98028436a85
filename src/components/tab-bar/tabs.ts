/*
 * Builds the tab bar's entries by pairing each label and route path with the addresses of its
 * plain and selected icons.
 */
import { ABOUT_TAB, CATEGORY_TAB, GALLERY_TAB, HOME_TAB, MOMENTS_TAB } from '@/router/paths'

export interface TabItem {
  text: string
  path: string
  /** the icon's file name, "_active" added for the selected one */
  iconName: string
  icon: string
  activeIcon: string
}

/**
 * Resolved against this module's own address, so moving the file breaks the relative path.
 * `select_home` needs both `select_home.svg` and `select_home_active.svg` in that folder.
 */
const icon = (name: string) => new URL(`../../static/tabbar/${name}.svg`, import.meta.url).href

export const TAB_COLOR = '#303133'
export const TAB_SELECTED_COLOR = '#03a9f4'

function tab(text: string, path: string, iconName: string): TabItem {
  return { text, path, iconName, icon: icon(iconName), activeIcon: icon(`${iconName}_active`) }
}

/** The tab bar, in order. */
export const tabs: TabItem[] = [
  tab('首页', HOME_TAB, 'select_home'),
  tab('分类', CATEGORY_TAB, 'select_category'),
  tab('图库', GALLERY_TAB, 'select_gallery'),
  tab('瞬间', MOMENTS_TAB, 'select_links'),
  tab('关于', ABOUT_TAB, 'select_mine'),
]

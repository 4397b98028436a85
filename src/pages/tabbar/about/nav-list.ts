import type { AppConfigs } from '@/config/app-configs'
import { PROJECT_AUTHOR } from '@/config/credits'
import {
  ARCHIVES_PAGE,
  CONTACT_PAGE,
  CREDITS_PAGE,
  DISCLAIMERS_PAGE,
  FAVOURITES_PAGE,
  FRIEND_LINKS_PAGE,
  LOVE_PAGE,
  SETTING_PAGE,
} from '@/router/paths'

export interface NavEntry {
  title: string
  /** glyph name: "veskcoloricon-…" for the app's colour glyphs, else a control kit icon */
  leftIcon: string
  rightText: string
  path: string
  show: boolean
}

/** The about tab's menu as the record in force allows it, in menu order; hidden entries left out. */
export function fnGetNavList(configs: AppConfigs): NavEntry[] {
  const audit = configs.auditConfig?.auditModeEnabled === true
  const entries: NavEntry[] = [
    {
      title: audit ? '内容归档' : '文章归档',
      leftIcon: 'veskcoloricon-classify',
      rightText: audit ? '已归档的内容' : '已归档的文章',
      path: ARCHIVES_PAGE,
      show: true,
    },
    {
      title: '恋爱日记',
      leftIcon: 'veskcoloricon-attent',
      rightText: '博主的恋爱日记',
      path: LOVE_PAGE,
      show: configs.loveConfig?.loveEnabled === true,
    },
    {
      title: '友情链接',
      leftIcon: 'link-o',
      rightText: '看看博主朋友们吧',
      path: FRIEND_LINKS_PAGE,
      show: true,
    },
    {
      title: '免责声明',
      leftIcon: 'map-marked',
      rightText: '博客内容免责声明',
      path: DISCLAIMERS_PAGE,
      show: configs.basicConfig?.disclaimers?.enabled === true,
    },
    {
      title: '联系博主',
      leftIcon: 'guide-o',
      rightText: '博主常用联系方式',
      path: CONTACT_PAGE,
      show: configs.authorConfig?.social?.enabled === true,
    },
    {
      title: '关于项目',
      leftIcon: 'info-o',
      rightText: `${PROJECT_AUTHOR}开源项目`,
      path: CREDITS_PAGE,
      show: configs.basicConfig?.showAboutSystem === true,
    },
    // The device's own lists come after the blog's pages.
    { title: '我的收藏', leftIcon: 'star-o', rightText: '收藏的文章与瞬间', path: FAVOURITES_PAGE, show: true },
    // The settings page has no other way in.
    { title: '应用设置', leftIcon: 'setting-o', rightText: '布局与显示偏好', path: SETTING_PAGE, show: true },
  ]
  return entries.filter((entry) => entry.show)
}

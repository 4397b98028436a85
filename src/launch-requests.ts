/**
 * What the first screen waits for, asked for as the first script runs, before the app's own
 * code has loaded: the configuration, and the home tab's first posts when the launch leads there
 * and the stored record says audit mode is off. A fetched record that turns audit mode on drops
 * those posts unseen.
 */
import { dropEarlyPostList, sendPostListEarly } from '@/api/post-list'
import { getAppConfigs, type AppConfigs } from '@/config/app-configs'
import { sendConfigsEarly } from '@/config/remote-configs'
import { postListPage } from '@/pages/tabbar/home/post-list-page'
import { ENTRY_PAGE, HOME_TAB } from '@/router/paths'

export const auditModeOn = (record: AppConfigs | undefined): boolean => record?.auditConfig?.auditModeEnabled === true

/** The page address the app was opened at, without the app's base. */
export function launchPath(): string {
  const base = import.meta.env.BASE_URL.replace(/\/$/, '')
  const path = location.pathname
  return path.startsWith(base) ? path.slice(base.length) : path
}

/** A launch at the app's root or the entry page goes on to the home tab. */
export const leadsHome = (path: string): boolean => ['', '/', ENTRY_PAGE, HOME_TAB].includes(path)

export function sendLaunchRequests(path: string = launchPath(), stored: AppConfigs = getAppConfigs()): void {
  sendConfigsEarly()
  if (leadsHome(path) && !auditModeOn(stored)) sendPostListEarly(postListPage(1))
}

/** Drops the early posts once `fetched` turns audit mode on. */
export function dropPostsWhenAudited(fetched: Promise<AppConfigs>): void {
  fetched.then(
    (record) => auditModeOn(record) && dropEarlyPostList(postListPage(1)),
    () => undefined,
  )
}

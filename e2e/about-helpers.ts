import type { Locator, Page } from '@playwright/test'
import { expect, visiblePage } from './fixtures'

export const HOME = '/pages/tabbar/home/home'
export const ABOUT = '/pages/tabbar/about/about'
export const CONTACT = '/pagesA/contact/contact'
export const DISCLAIMERS = '/pagesA/disclaimers/disclaimers'
export const CREDITS = '/pagesA/about/about'
export const SETTING = '/pagesA/setting/setting'

export const about = (page: Page) => visiblePage(page, ABOUT)
export const menuEntry = (page: Page, title: string) =>
  about(page).locator('.about-menu__item', { hasText: title })
export const toast = (page: Page) => page.locator('.van-toast__text')

/** The app ships no icon; the browser's own request for one is no fault of the page. */
export const ignoreFavicon = (page: Page) =>
  page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }))

/** The way a reader comes: the app's start, then the tab bar. */
export async function openAbout(page: Page): Promise<Locator> {
  await page.goto('/')
  await expect(page).toHaveURL(new RegExp(`${HOME}$`))
  await page.locator('.tab-bar').getByText('关于').click()
  await expect(about(page)).toBeVisible()
  return about(page)
}

export async function openFromMenu(page: Page, title: string, path: string): Promise<Locator> {
  await openAbout(page)
  await menuEntry(page, title).click()
  const opened = visiblePage(page, path)
  await expect(opened).toBeVisible()
  return opened
}

/** The way back at the page's top: its bar's button, or its own on a page that draws its top area. */
export const back = (opened: Locator) => opened.getByRole('button', { name: '返回' }).first().click()

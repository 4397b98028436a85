/*
 * Runs the navigation calls against the app's router and reads the result from the shared
 * pageStack: pages above the tabs in `stack`, the tabs opened so far in `tabs`. Both outlive a
 * test, so they are emptied before the entry page is opened anew.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createAppRouter } from '@/router'
import { pageTable } from '@/router/pages'
import { installNavigation, navigateBack, navigateTo, redirectTo, switchTab } from './navigation'
import { currentPage, pageStack } from './page-stack'

const HOME = '/pages/tabbar/home/home'
const ABOUT = '/pages/tabbar/about/about'
const DETAIL = '/pagesA/article-detail/article-detail'
const WEB = '/pagesC/website/website'

// Any page of the table still without its view (pages are built one by one).
const UNBUILT = pageTable.find((page) => !page.load)?.path ?? '/pagesB/unbuilt/unbuilt'

const stackPaths = () => pageStack.stack.map((page) => page.fullPath)

describe('navigation with the page stack', () => {
  beforeEach(async () => {
    const router = createAppRouter()
    installNavigation(router)
    pageStack.stack.splice(0)
    pageStack.tabs.clear()
    // No navigation call is pending here, so the entry page is taken as a push and lands on the
    // emptied stack.
    await router.push('/pages/index/index')
    await router.isReady()
  })

  it('hands what the app gives to the page it opens, and to no page reached otherwise', async () => {
    const handover = { from: 'app' }
    await navigateTo(`${DETAIL}?name=a`, handover)
    expect(currentPage()?.handover).toBe(handover)
    // A redirect passes no handover on, even where the page it replaces had one.
    await redirectTo(`${DETAIL}?name=b`)
    expect(currentPage()?.handover).toBeUndefined()
    await navigateTo(`${DETAIL}?name=c`)
    expect(currentPage()?.handover).toBeUndefined()
  })

  it('opens pages on top, keeps those below alive, and closes them all on a tab switch', async () => {
    await switchTab(HOME)
    expect(stackPaths()).toEqual([])
    await navigateTo(`${DETAIL}?name=a`)
    const below = currentPage()
    await navigateTo(`${WEB}?data=x`)
    expect(stackPaths()).toEqual([`${DETAIL}?name=a`, `${WEB}?data=x`])
    expect(below?.visible.value).toBe(false)

    await switchTab(ABOUT)
    expect(stackPaths()).toEqual([])
    expect(currentPage()?.page.path).toBe(ABOUT)
    // Tabs stay in the map after they are left, in the order they were first opened.
    expect([...pageStack.tabs.keys()]).toEqual([HOME, ABOUT])
  })

  it('replaces the entry page on a redirect', async () => {
    await redirectTo(`${DETAIL}?name=b`)
    expect(stackPaths()).toEqual([`${DETAIL}?name=b`])
  })

  it('goes home when there is nothing to go back to', async () => {
    await redirectTo(`${DETAIL}?name=c`)
    // One page on the stack and no tab opened yet: 1 > 1 fails and tabs.size is 0, so the home tab
    // opens instead of going back.
    await navigateBack()
    expect(currentPage()?.page.path).toBe(HOME)
  })

  // The two tab mix-ups throw before `go` sets a pending action, so nothing is left for the next
  // navigation to pick up.
  it.each([
    ['a route that names no page', () => navigateTo('/pagesB/login/login')],
    ['a page that is not built', () => navigateTo(UNBUILT)],
    ['a tab opened on top', () => navigateTo(HOME)],
    ['a page opened as a tab', () => switchTab(DETAIL)],
  ])('refuses %s and leaves the reader where they are', async (_, go) => {
    await switchTab(HOME)
    await expect(go()).rejects.toThrow()
    expect(currentPage()?.page.path).toBe(HOME)
  })
})

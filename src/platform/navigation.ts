import type { Router, RouteLocationNormalized } from 'vue-router'
import { ENTRY_PAGE, HOME_TAB, START_PAGE, isReachable } from '@/router/pages'
import { createInstance, currentPage, isTabPath, pageStack, refreshVisibility } from './page-stack'

type Action =
  | { kind: 'push'; handover?: unknown }
  | { kind: 'redirect' }
  | { kind: 'tab' }
  | { kind: 'back'; delta: number }

let router: Router | undefined
let pending: Action | undefined
/**
 * The history position after the last completed navigation; a smaller one on arrival means the
 * browser went back.
 */
let lastPosition = 0

function historyPosition(): number {
  // Vue Router keeps a running `position` in the history state; 0 stands in when there is no
  // state.
  const state = typeof history !== 'undefined' ? (history.state as { position?: number } | null) : null
  return state?.position ?? 0
}

function openTab(to: RouteLocationNormalized): void {
  pageStack.stack.splice(0)
  if (!pageStack.tabs.has(to.path))
    pageStack.tabs.set(to.path, createInstance(to.path, to.fullPath, to.query))
  pageStack.activeTab = to.path
}

function apply(to: RouteLocationNormalized, action: Action | undefined): void {
  if (isTabPath(to.path)) return openTab(to)
  const { stack } = pageStack
  const inferred: Action =
    action ??
    (() => {
      // The browser's own back or forward.
      const position = historyPosition()
      const index = stack.findIndex((page) => page.fullPath === to.fullPath)
      if (position < lastPosition && index >= 0) return { kind: 'back', delta: stack.length - 1 - index }
      return { kind: 'push' }
    })()
  if (inferred.kind === 'back') {
    stack.splice(Math.max(stack.length - inferred.delta, 0))
    if (stack.length === 0 || stack[stack.length - 1].fullPath !== to.fullPath) {
      stack.push(createInstance(to.path, to.fullPath, to.query))
    }
    return
  }
  const handover = inferred.kind === 'push' ? inferred.handover : undefined
  const instance = createInstance(to.path, to.fullPath, to.query, handover)
  if (inferred.kind === 'redirect' && stack.length) stack.splice(stack.length - 1, 1, instance)
  else stack.push(instance)
}

/** Connects the page stack to the router; every later navigation goes through it. */
export function installNavigation(appRouter: Router): void {
  router = appRouter
  appRouter.afterEach((to, _from, failure) => {
    if (failure) return
    const action = pending
    pending = undefined
    if (to.matched.length && to.meta.page) apply(to, action)
    // Updated only after `apply`, which still compares with the previous position.
    lastPosition = historyPosition()
    refreshVisibility()
  })
}

function requireRouter(): Router {
  if (!router) throw new Error('navigation is not installed')
  return router
}

function resolvePage(url: string): string {
  const target = requireRouter().resolve(url)
  if (!isReachable(target.path)) throw new Error(`no page at ${target.path}`)
  return target.path
}

async function go(url: string, action: Action, replace: boolean): Promise<void> {
  const appRouter = requireRouter()
  // Set before the router is asked, because the hook runs before the awaited call returns.
  pending = action
  const failure = await (replace ? appRouter.replace(url) : appRouter.push(url))
  // The router resolves with a failure when a navigation is stopped or repeated; throwing it turns
  // that into a rejection for the caller.
  if (failure) {
    pending = undefined
    throw failure
  }
}

/**
 * Opens a page on top of the current one, which stays alive below it. `handover` reaches the
 * new page as its instance's `handover`, and only this way.
 */
export async function navigateTo(url: string, handover?: unknown): Promise<void> {
  const path = resolvePage(url)
  if (isTabPath(path)) throw new Error('a tab opens with switchTab')
  await go(url, { kind: 'push', handover }, false)
}

/** Replaces the current page. */
export async function redirectTo(url: string): Promise<void> {
  const path = resolvePage(url)
  if (isTabPath(path)) throw new Error('a tab opens with switchTab')
  await go(url, { kind: 'redirect' }, true)
}

/**
 * Replaces the current page by the one at `url`; when that page lies right below, by going back
 * to it, so that the history holds it once (a form sent from a list's page returns to that list).
 */
export async function redirectOrBackTo(url: string): Promise<void> {
  const path = resolvePage(url)
  const { stack } = pageStack
  const below = stack[stack.length - 2]
  const target = requireRouter().resolve(url).fullPath
  if (below && below.page.path === path && below.fullPath === target && historyPosition() >= 1) {
    await navigateBack(1)
    return
  }
  await redirectTo(url)
}

/** Shows a tab and closes every page above the tabs. */
export async function switchTab(url: string): Promise<void> {
  const path = resolvePage(url)
  if (!isTabPath(path)) throw new Error('not a tab')
  const top = currentPage()
  // Leaving the entry or start page, or moving between tabs, leaves no way back.
  const replace = !top || top.page.tab || [ENTRY_PAGE, START_PAGE].includes(top.page.path)
  await go(url, { kind: 'tab' }, Boolean(replace))
}

/** Goes back; with nothing below the current page, the home tab takes its place. */
export async function navigateBack(delta = 1): Promise<void> {
  const appRouter = requireRouter()
  const { stack } = pageStack
  if (stack.length === 0) throw new Error('nothing to go back to')
  // Needs both enough history entries and something to land on: a page further down the stack or
  // an opened tab.
  const canGoBack = historyPosition() >= delta && (stack.length > delta || pageStack.tabs.size > 0)
  if (!canGoBack) {
    await switchTab(HOME_TAB)
    return
  }
  pending = { kind: 'back', delta }
  // Returns at once; the stack changes later, when the hook runs.
  appRouter.go(-delta)
}

import { createRouter, createWebHistory, type RouteRecordRaw, type Router } from 'vue-router'
import { ENTRY_PAGE, pageTable } from './pages'

// Pages are drawn by the page stack, not by a router view: the router only keeps
// the address bar and the browser's history in step with it.
const Blank = { render: () => null }

export const NOT_FOUND = 'not-found'

export function createAppRouter(): Router {
  const routes: RouteRecordRaw[] = [
    { path: '/', redirect: ENTRY_PAGE },
    ...pageTable
      .filter((page) => page.load)
      .map((page) => ({ path: page.path, component: Blank, meta: { page } })),
    // An address that names no page: a fresh launch goes to the entry page.
    { path: '/:pathMatch(.*)*', name: NOT_FOUND, redirect: ENTRY_PAGE },
  ]
  return createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes })
}

declare module 'vue-router' {
  interface RouteMeta {
    page?: import('./pages').PageEntry
  }
}

/**
 * What the first screen waits for, asked for as the first script runs, before the app's own
 * code has loaded: the configuration; the home tab's first posts when the launch leads there
 * and the stored record says audit mode is off (a fetched record that turns audit mode on drops
 * those posts unseen); the post and its cover, for a launch at a post's page; the first posts
 * of a category or a tag, for a launch at its page; the photo groups, the first photos and their
 * pictures, for a launch at the gallery.
 */
import { sendGalleryEarly } from '@/api/early-gallery'
import { sendMomentsEarly } from '@/api/early-moments'
import { sendNamedPostsEarly } from '@/api/early-named-posts'
import { sendPostEarly } from '@/api/early-post'
import { dropEarlyPostList, sendPostListEarly } from '@/api/post-list'
import type { CardLayoutSettings } from '@/components/article-card/card-classes'
import { auditModeOn, configsOver, getAppConfigs, type AppConfigs } from '@/config/app-configs'
import { recordOf, sendConfigsEarly } from '@/config/remote-configs'
import { picturesAhead } from '@/pages/tabbar/home/pictures-ahead'
import { momentPicturesAhead } from '@/pages/tabbar/moments/pictures-ahead'
import { postListPage } from '@/pages/tabbar/home/post-list-page'
import { coverAhead } from '@/pagesA/article-detail/cover-ahead'
import { fetchPictureAhead } from '@/platform/early-requests'
import type { PlainResponse } from '@/platform/request'
import { getStorageJson } from '@/platform/storage'
import { CATEGORY_DETAIL_PAGE, ENTRY_PAGE, GALLERY_TAB, HOME_TAB, MOMENTS_TAB, POST_DETAIL_PAGE, TAG_DETAIL_PAGE } from '@/router/paths'
import { APP_SETTINGS_KEY } from '@/utils/storage-keys'

/** The page address the app was opened at, without the app's base. */
export function launchPath(): string {
  const base = import.meta.env.BASE_URL.replace(/\/$/, '')
  const path = location.pathname
  return path.startsWith(base) ? path.slice(base.length) : path
}

/** A launch at the app's root or the entry page goes on to the home tab. */
export const leadsHome = (path: string): boolean => ['', '/', ENTRY_PAGE, HOME_TAB].includes(path)

export function sendLaunchRequests(
  path: string = launchPath(),
  stored: AppConfigs = getAppConfigs(),
  search: string = location.search,
): void {
  const configs = sendConfigsEarly()
  if (path === POST_DETAIL_PAGE) fetchCoverAhead(sendPostEarly(new URLSearchParams(search).get('name') ?? ''))
  if (path === MOMENTS_TAB) void sendMomentsAndPictures(configs)
  if (path === GALLERY_TAB) void sendGalleryEarly(configs)
  if (path === CATEGORY_DETAIL_PAGE) sendNamedPostsEarly('categories', new URLSearchParams(search).get('name') ?? '')
  if (path === TAG_DETAIL_PAGE) sendNamedPostsEarly('tags', new URLSearchParams(search).get('name') ?? '')
  if (!leadsHome(path) || auditModeOn(stored)) return
  const posts = sendPostListEarly(postListPage(1))
  void fetchPicturesAhead(configs, posts, stored)
}

/**
 * Once the configuration and the first posts are in, the first screen's pictures start to
 * download (the largest first), while the app's code still loads.
 */
async function fetchPicturesAhead(configs: Promise<PlainResponse>, posts: Promise<PlainResponse>, stored: AppConfigs): Promise<void> {
  const [config, list] = await Promise.all([configs, posts]).catch(() => [])
  if (!config || !list) return
  // As the configuration store takes it: the fetched record over the defaults, else the stored one.
  const record = recordOf(config)
  const { lead, others } = picturesAhead({
    configs: record ? configsOver(record) : stored,
    posts: list.data,
    layout: getStorageJson<{ layout?: CardLayoutSettings }>(APP_SETTINGS_KEY)?.layout,
    screenWidth: innerWidth,
    pixelRatio: devicePixelRatio,
  })
  if (lead) fetchPictureAhead(lead, 'high')
  for (const url of others) fetchPictureAhead(url)
}

/** The moment list once the configuration gives its token, then its first card's pictures. */
async function sendMomentsAndPictures(configs: Promise<PlainResponse>): Promise<void> {
  const list = await sendMomentsEarly(configs)
  if (list?.statusCode !== 200) return
  const config = await configs.catch(() => undefined)
  // As the configuration store puts it in force: the fetched record over the defaults, else the defaults.
  for (const url of momentPicturesAhead(configsOver(recordOf(config) ?? {}), list.data)) fetchPictureAhead(url, 'high')
}

/** The post's cover starts to download, at high priority, as the early post arrives. */
function fetchCoverAhead(post: Promise<PlainResponse> | undefined): void {
  post?.then(
    (answer) => {
      const cover = coverAhead(answer)
      if (cover) fetchPictureAhead(cover, 'high')
    },
    () => undefined,
  )
}

/** Drops the early posts once `fetched` turns audit mode on. */
export function dropPostsWhenAudited(fetched: Promise<AppConfigs>): void {
  fetched.then(
    (record) => auditModeOn(record) && dropEarlyPostList(postListPage(1)),
    () => undefined,
  )
}

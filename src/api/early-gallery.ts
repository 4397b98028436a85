/**
 * The gallery's first photos, for a launch at the gallery tab: its photo groups asked for by the
 * boot script as soon as the configuration gives the token they are sent with, then the first
 * page of the first group, then that page's first pictures. Kept light, for the boot script;
 * `getPhotoGroupList` and `getPhotoListByGroupName` take each answer once, with the client's
 * rules, and only when they ask for the same page with the same token. Nothing is sent in audit
 * mode or without a gallery in the configuration (the tab then asks nothing), nor with no token
 * record at all (no configuration came yet).
 */
import { configsOver } from '@/config/app-configs'
import { recordOf } from '@/config/remote-configs'
import { sortGroups } from '@/pages/tabbar/gallery/group-tabs'
import { dropEarly, fetchPictureAhead, sendEarly, takeEarly } from '@/platform/early-requests'
import type { PlainResponse } from '@/platform/request'
import { checkImageUrl } from '@/utils/address'
import { isObject } from '@/utils/merge'
import { columnPictureUrl } from '@/utils/picture-width'
import type { Photo, PhotoGroup } from './types'
import { apiAddress } from './api-address'
import { authorization, earlyToken, tokenHeaders } from './early-token'

/** The group list's query, as the gallery sends it. */
export const PHOTO_GROUPS_QUERY: Readonly<{ page: number; size: number }> = Object.freeze({ page: 1, size: 0 })
/** The first page of a group's photos (the page size first, as the gallery holds it). */
export const FIRST_PHOTO_PAGE: Readonly<{ size: number; page: number }> = Object.freeze({ size: 10, page: 1 })
/** The photos fetched ahead: about a phone screen's worth of the two columns. */
const PICTURES_AHEAD = 4

export const photoGroupsAddress = (query: Record<string, unknown>): string => apiAddress('coreGroup', 'photogroups', query)
export const photosAddress = (query: Record<string, unknown>): string => apiAddress('photoConsoleGroup', 'photos', query)

// The early requests on their way, by address, with the header each went with, to be matched
// at take time (and forgotten then).
const early = new Map<string, string | undefined>()

function send(url: string, token: string | undefined): Promise<PlainResponse | undefined> {
  early.set(url, authorization(token))
  return sendEarly(url, 1, tokenHeaders(token)).catch(() => undefined)
}

const items = (answer: PlainResponse | undefined): unknown[] =>
  answer?.statusCode === 200 && isObject(answer.data) && Array.isArray(answer.data.items) ? answer.data.items : []

/**
 * Sends the groups once `configs` (the configuration's early answer) is in, then the first
 * group's first page, then starts that page's first pictures.
 */
export async function sendGalleryEarly(configs: Promise<PlainResponse>): Promise<void> {
  const fresh = recordOf(await configs.catch(() => undefined))
  const sending = earlyToken(fresh)
  if (!sending || !configsOver(fresh ?? {}).pageConfig?.galleryConfig) return
  const groups = await send(photoGroupsAddress({ ...PHOTO_GROUPS_QUERY }), sending.token)
  const first = sortGroups(items(groups).filter((group): group is PhotoGroup => isObject(group) && isObject(group.metadata) && typeof group.metadata.name === 'string'))[0]
  if (!first) return
  const photos = await send(photosAddress({ size: FIRST_PHOTO_PAGE.size, group: first.name, page: FIRST_PHOTO_PAGE.page }), sending.token)
  for (const photo of items(photos).slice(0, PICTURES_AHEAD) as Photo[]) {
    const own = isObject(photo?.spec) ? photo.spec.url || photo.spec.cover : undefined
    // As the gallery resolves it; a photo without a picture of its own shows the default, left to the page.
    if (own) fetchPictureAhead(columnPictureUrl(checkImageUrl(own)))
  }
}

/**
 * The early answer of `url` when it went with `token`'s header, once; undefined when none is on
 * its way, or when it went with another token (it is then dropped, unused).
 */
function take(url: string, token: string | undefined): Promise<PlainResponse> | undefined {
  if (!early.has(url)) return undefined
  const sent = early.get(url)
  early.delete(url)
  if (sent === authorization(token)) return takeEarly(url)
  dropEarly(url)
  return undefined
}

export const takeEarlyPhotoGroups = (query: Record<string, unknown>, token: string | undefined) => take(photoGroupsAddress(query), token)
export const takeEarlyPhotos = (query: Record<string, unknown>, token: string | undefined) => take(photosAddress(query), token)

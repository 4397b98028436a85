import { SITE_THUMBNAIL_API } from '@/config/build-settings'

/**
 * The screenshot of a website: the service, the size path, then the site address with a
 * trailing "/". The site address goes in encoded: the default service takes it as the value
 * of its `url` query, where a raw "&" or "#" of the address would cut it short.
 */
export function calcSiteThumbnail(site: string | undefined, service: string = SITE_THUMBNAIL_API): string {
  if (!site) return ''
  const address = site.endsWith('/') ? site : `${site}/`
  return `${service}/get/width/1000/crop/800/${encodeURIComponent(address)}`
}

import {
  defaultApiGroups,
  defaultConfigPath,
  defaultContentResourceGroup,
  defaultSiteThumbnailPath,
  type ApiGroupName,
} from './api-groups'

const env = import.meta.env

function trimSlash(address: string): string {
  return address.replace(/\/+$/, '')
}

/** The blog server; by default the origin the app itself is served from. */
export const BASE_API: string = trimSlash(
  env.VITE_BASE_API || (typeof location !== 'undefined' ? location.origin : 'http://localhost:8090'),
)

export const apiGroups: Record<ApiGroupName, string> = {
  contentGroup: env.VITE_CONTENT_GROUP || defaultApiGroups.contentGroup,
  publicGroup: env.VITE_PUBLIC_GROUP || defaultApiGroups.publicGroup,
  momentGroup: env.VITE_MOMENT_GROUP || defaultApiGroups.momentGroup,
  coreGroup: env.VITE_CORE_GROUP || defaultApiGroups.coreGroup,
  photoConsoleGroup: env.VITE_PHOTO_CONSOLE_GROUP || defaultApiGroups.photoConsoleGroup,
  pluginGroup: env.VITE_PLUGIN_GROUP || defaultApiGroups.pluginGroup,
  restrictReadGroup: env.VITE_RESTRICT_READ_GROUP || defaultApiGroups.restrictReadGroup,
  linksSubmitGroup: env.VITE_LINKS_SUBMIT_GROUP || defaultApiGroups.linksSubmitGroup,
  companionGroup: env.VITE_COMPANION_GROUP || defaultApiGroups.companionGroup,
}

export const contentResourceGroup: string =
  env.VITE_CONTENT_RESOURCE_GROUP || defaultContentResourceGroup

/** The remote configuration source: an absolute address, or a path on the blog server. */
export const CONFIG_URL: string = env.VITE_CONFIG_URL || BASE_API + defaultConfigPath

/** The website-screenshot service; the site address is appended, encoded. */
export const SITE_THUMBNAIL_API: string =
  env.VITE_SITE_THUMBNAIL_API || BASE_API + defaultSiteThumbnailPath

/** Ending of the upvote storage keys. Never change it: likes already given would be forgotten. */
export const upvoteKeySuffix = '.tavelin.app'

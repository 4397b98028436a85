/**
 * Identifiers the blog server gives its API groups, and the resource group of posts.
 * Shared by the app (as defaults of its build settings) and by the demo blog server,
 * so that both speak the same paths. Plain constants: no bundler globals here.
 */
export const defaultApiGroups = {
  contentGroup: 'api.content.tavelin.app',
  publicGroup: 'api.public.tavelin.app',
  momentGroup: 'api.moment.tavelin.app',
  coreGroup: 'core.tavelin.app',
  photoConsoleGroup: 'console.api.photo.tavelin.app',
  pluginGroup: 'api.plugin.tavelin.app',
  restrictReadGroup: 'api.restrict-read.tavelin.app',
  linksSubmitGroup: 'api.links-submit.tavelin.app',
  companionGroup: 'api.companion.tavelin.app',
} as const

export type ApiGroupName = keyof typeof defaultApiGroups

/** The resource group of posts: inside bodies, filters and archive labels, never in paths. */
export const defaultContentResourceGroup = 'content.tavelin.app'

/** Where the remote configuration record is served, relative to the blog server. */
export const defaultConfigPath = `/apis/${defaultApiGroups.companionGroup}/v1alpha1/plugins/plugin-quorvel/getConfigs`

/** Where the screenshot stand-in of the demo server lives, relative to the blog server. */
export const defaultSiteThumbnailPath = '/thumbnail?url='

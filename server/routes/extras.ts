/** momentGroup, coreGroup, photoConsoleGroup, pluginGroup: moments, photo groups, photos, link groups, links. */
import { defaultApiGroups } from '../../src/config/api-groups'
import { type Rec, paginateQuery, sortBy } from '../data-store'
import { HttpError, notFound } from '../http'
import { sameSecret } from '../secrets'
import type { Ctx, Route } from '../state'

const moments = `/apis/${defaultApiGroups.momentGroup}/v1alpha1`
const core = `/apis/${defaultApiGroups.coreGroup}/v1alpha1`
const photos = `/apis/${defaultApiGroups.photoConsoleGroup}/v1alpha1`
const plugins = `/apis/${defaultApiGroups.pluginGroup}/v1alpha1`

/**
 * Token-protected reads: with an Authorization header it must be "Bearer " + the configured personal token;
 * without one the public part is answered, as the app sends none when no token is stored.
 * The configuration record hands that token to every reader, so it is a read-only token that opens
 * nothing private: the answer is the public one either way.
 */
function checkToken(ctx: Ctx): void {
  const header = ctx.req.headers.authorization
  if (header === undefined) return
  const token = String(ctx.state.configs().basicConfig?.tokenConfig?.personalToken ?? '')
  if (!token || !sameSecret(header, `Bearer ${token}`))
    throw new HttpError(401, 'Unauthorized', '个人令牌无效或已过期')
}

const isPublic = (moment: Rec) => moment.spec?.visible === 'PUBLIC'

export const extraRoutes: Route[] = [
  {
    method: 'GET',
    pattern: `${moments}/moments`,
    handler: (ctx) => {
      checkToken(ctx)
      const tag = ctx.query.get('tag')
      const list = ctx.state.data.moments.filter(
        (m) => isPublic(m) && (!tag || (m.spec?.tags ?? []).includes(tag)),
      )
      return paginateQuery(sortBy(list, ['spec.releaseTime,desc']), ctx.query)
    },
  },
  {
    method: 'GET',
    pattern: `${moments}/moments/:name`,
    handler: (ctx) => {
      checkToken(ctx)
      const moment = ctx.state.data.moments.find((m) => m.metadata.name === ctx.params.name)
      if (!moment || !isPublic(moment)) throw notFound(`瞬间不存在：${ctx.params.name}`)
      return moment
    },
  },
  {
    method: 'GET',
    pattern: `${core}/photogroups`,
    handler: (ctx) => {
      checkToken(ctx)
      const list = ctx.state.data.photoGroups.map((g) => ({
        ...g,
        status: {
          ...g.status,
          photoCount: ctx.state.data.photos.filter((p) => p.spec?.groupName === g.metadata.name).length,
        },
      }))
      // In the order stored, as a server that leaves the ordering to its readers would.
      return paginateQuery(list, ctx.query)
    },
  },
  {
    method: 'GET',
    pattern: `${photos}/photos`,
    handler: (ctx) => {
      checkToken(ctx)
      const group = ctx.query.get('group')
      const keyword = ctx.query.get('keyword')
      const list = ctx.state.data.photos.filter(
        (p) =>
          (!group || p.spec?.groupName === group) &&
          (!keyword || String(p.spec?.displayName ?? '').includes(keyword)),
      )
      return paginateQuery(sortBy(list, ['spec.priority,asc']), ctx.query)
    },
  },
  {
    method: 'GET',
    pattern: `${core}/linkgroups`,
    handler: (ctx) => {
      checkToken(ctx)
      return paginateQuery(sortBy(ctx.state.data.linkGroups, ['spec.priority,asc']), ctx.query)
    },
  },
  {
    method: 'GET',
    pattern: `${plugins}/plugins/PluginLinks/links`,
    handler: (ctx) => {
      const group = ctx.query.get('group')
      const list = ctx.state.data.links.filter((l) => !group || l.spec?.groupName === group)
      return paginateQuery(sortBy(list, ['spec.priority,asc']), ctx.query)
    },
  },
]

import type { ApiGroupName } from '@/config/api-groups'
import { apiGroups, BASE_API } from '@/config/build-settings'
import { buildQuery } from './query'

/**
 * The address of `path` under the API group `group` with `query`, as the HTTP client builds it:
 * for the requests sent before the client has loaded, which its calls then take by address.
 */
export function apiAddress(group: ApiGroupName, path: string, query: Record<string, unknown> = {}): string {
  const search = buildQuery(query, true)
  return `${BASE_API}/apis/${apiGroups[group]}/v1alpha1/${path}${search ? `?${search}` : ''}`
}

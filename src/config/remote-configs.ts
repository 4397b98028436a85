import { request } from '@/platform/request'
import { isObject } from '@/utils/merge'
import type { AppConfigs } from './app-configs'
import { CONFIG_URL } from './build-settings'

/**
 * The remote configuration record, or undefined when the source has none
 * (another status, or an answer that is not a record). Rejects on a transport failure.
 */
export async function fetchRemoteConfigs(): Promise<AppConfigs | undefined> {
  const answer = await request<unknown>({ url: CONFIG_URL, method: 'GET' })
  if (answer.statusCode !== 200 || !isObject(answer.data)) return undefined
  return answer.data as AppConfigs
}

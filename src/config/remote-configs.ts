import { sendEarly, takeEarly } from '@/platform/early-requests'
import { request, type PlainResponse } from '@/platform/request'
import { isObject } from '@/utils/merge'
import type { AppConfigs } from './app-configs'
import { CONFIG_URL } from './build-settings'

/**
 * Asks the configuration source at once, as the app starts, for the launch steps' fetch and the
 * entry page's, which run side by side, to share.
 */
export function sendConfigsEarly(): Promise<PlainResponse> {
  return sendEarly(CONFIG_URL, 2)
}

/**
 * The remote configuration record, or undefined when the source has none
 * (another status, or an answer that is not a record). Rejects on a transport failure.
 */
export async function fetchRemoteConfigs(): Promise<AppConfigs | undefined> {
  return recordOf(await (takeEarly(CONFIG_URL) ?? request<unknown>({ url: CONFIG_URL, method: 'GET' })))
}

/** The record an answer of the configuration source holds; undefined for another status or a body that is no record. */
export function recordOf(answer: PlainResponse | undefined): AppConfigs | undefined {
  return answer?.statusCode === 200 && isObject(answer.data) ? (answer.data as AppConfigs) : undefined
}

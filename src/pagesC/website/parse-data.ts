import { checkIsHttpUrl } from '@/utils/http-url'
import { checkJsonAndParse } from '@/utils/json'
import { isObject } from '@/utils/merge'

export interface WebPageData {
  title: string
  /** the decoded address; '' when there is none that may be opened */
  webUrl: string
}

/** Reads the viewer's `data` parameter: JSON with a title and the address encoded once. */
export function parseWebPageData(data: string | undefined): WebPageData {
  if (!data) return { title: '', webUrl: '' }
  const { jsonData: record } = checkJsonAndParse(data)
  if (!isObject(record)) return { title: '', webUrl: '' }
  const { title, url } = record
  let webUrl = ''
  if (typeof url === 'string') {
    try {
      webUrl = decodeURIComponent(url)
    } catch {
      webUrl = ''
    }
  }
  return {
    title: typeof title === 'string' ? title : '',
    // Only web addresses open here: a javascript: or file: address is never loaded.
    webUrl: checkIsHttpUrl(webUrl) ? webUrl : '',
  }
}

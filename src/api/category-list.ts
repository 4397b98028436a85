import { CLIENT_HEADERS } from '@/common/http/headers'
import { judged } from '@/common/http/judged'
import { request } from '@/platform/request'
import { checkedList, guardCategory } from './guards'
import { categoryListAddress } from './offline-addresses'
import type { Category, ListResult } from './types'
import type { CategoryListParams } from './v2'

/**
 * The category list, sent with the plain request and judged by the client's rules: the home
 * tab's strip asks for it on the first screen without the HTTP client's code.
 */
export function requestCategoryList(params: CategoryListParams): Promise<ListResult<Category>> {
  return judged(request({ url: categoryListAddress(params), method: 'GET', header: { ...CLIENT_HEADERS } })).then(
    checkedList(guardCategory),
  )
}

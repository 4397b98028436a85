/** Where a page's or a block's data stands: on its way, arrived, or failed. */
export type LoadState = 'loading' | 'success' | 'error'

/** Whether a failed request says the record does not exist (the server's 404 body), rather than that loading failed. */
export function isNotFound(error: unknown): boolean {
  return typeof error === 'object' && error !== null && Number((error as { status?: unknown }).status) === 404
}

/** Where a page's or a block's data stands: on its way, arrived, or failed. */
export type LoadState = 'loading' | 'success' | 'error'

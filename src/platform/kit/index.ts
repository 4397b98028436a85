import { loadOnUse } from './load-on-use'

/** Vant's toast (plain and loading), fetched at its first use. */
export const withToast = loadOnUse(() => import('./toast-view'))

/** Vant's image preview, fetched at its first use. */
export const withImagePreview = loadOnUse(() => import('./image-preview-view'))

/** Vant's dialog, fetched at its first use. */
export const loadDialog = () => import('./dialog-view')

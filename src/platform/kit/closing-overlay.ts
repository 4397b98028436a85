import type { OverlayProps } from 'vant'

const closingOverlayAttrs: Record<string, string> = { 'aria-label': '关闭' }

/**
 * `overlay-props` for a popup that closes on a tap beside it: the kit makes that overlay a
 * button, this names it (attributes fall through to the overlay's element).
 */
export const CLOSING_OVERLAY: Partial<OverlayProps> = closingOverlayAttrs

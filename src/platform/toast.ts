import { withToast } from './kit'

export type ToastIcon = 'none' | 'success' | 'fail'

export interface ToastOptions {
  /** @default 'none' */
  icon?: ToastIcon
  /** milliseconds; @default 2000 */
  duration?: number
}

/** The app's one toast. */
export function showToast(message: string, options: ToastOptions = {}): void {
  const { icon = 'none', duration = 2000 } = options
  withToast(({ showToast: vantToast }) =>
    vantToast({
      message,
      duration,
      type: icon === 'none' ? 'text' : icon,
      forbidClick: false,
    }),
  )
}

export function hideToast(): void {
  withToast(({ closeToast }) => closeToast())
}

/** Fetches the toast's code now, for a screen that may have to speak after the network is gone. */
export function preloadToast(): void {
  withToast(() => undefined)
}

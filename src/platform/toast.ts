import { withToast } from './kit'
import { closePlainToast, showPlainToast } from './kit/plain-toast'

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
  withToast(
    ({ showToast: vantToast }) => {
      closePlainToast()
      vantToast({
        message,
        duration,
        type: icon === 'none' ? 'text' : icon,
        forbidClick: false,
      })
    },
    // The kit's toast could not be fetched: the message is told all the same.
    () => showPlainToast(message, duration),
  )
}

export function hideToast(): void {
  closePlainToast()
  withToast(({ closeToast }) => closeToast(), () => undefined)
}

/** Fetches the toast's code now, for a screen that may have to speak after the network is gone. */
export function preloadToast(): void {
  withToast(() => undefined, () => undefined)
}

/** How long a toast offering to undo stays: long enough to read it and reach it. */
export const UNDO_TOAST_MS = 4000

/** A toast that undoes what was just done when the reader taps it, once, while it shows. */
export function showUndoToast(message: string, undo: () => void): void {
  let done = false
  withToast(({ showTapToast }) =>
    showTapToast({ message: `${message}，轻触撤销`, duration: UNDO_TOAST_MS, type: 'text', position: 'bottom', forbidClick: false }, () => {
      if (done) return
      done = true
      undo()
    }),
  )
}

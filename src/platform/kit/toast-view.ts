// Vant's toast and its styles, in a chunk of their own: most screens never show one.
import 'vant/es/toast/style'
import { showLoadingToast as kitLoadingToast, showToast as kitToast, type ToastOptions } from 'vant'

export { closeToast } from 'vant'

// The kit draws a toast as a focusable dialog without a name: it is a status line, read out
// by a screen reader without taking the focus.
const STATUS = { role: 'status', 'aria-live': 'polite', tabindex: -1 }

export const showToast = (options: ToastOptions) => kitToast({ ...options, ...STATUS })
export const showLoadingToast = (options: ToastOptions) => kitLoadingToast({ ...options, ...STATUS })

/** A toast that runs `onTap` when the reader taps it (and closes). */
export const showTapToast = (options: ToastOptions, onTap: () => void) =>
  // The kit passes what it does not know on to the toast's box, a tap listener included.
  kitToast({ ...options, ...STATUS, closeOnClick: true, onClick: onTap } as ToastOptions)

import { withToast } from './kit'

export interface LoadingOptions {
  /** the page takes no taps while the notice shows; @default false */
  blockTouches?: boolean
}

/** The loading notice: a spinner with an optional text, until hideLoading. */
export function showLoading(message = '', options: LoadingOptions = {}): void {
  withToast(({ showLoadingToast }) =>
    showLoadingToast({ message, duration: 0, forbidClick: options.blockTouches === true, loadingType: 'spinner' }),
  )
}

export function hideLoading(): void {
  withToast(({ closeToast }) => closeToast())
}

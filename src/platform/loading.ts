import { withToast } from './kit'

/** The loading notice: a spinner with an optional text, until hideLoading. */
export function showLoading(message = ''): void {
  withToast(({ showLoadingToast }) =>
    showLoadingToast({ message, duration: 0, forbidClick: false, loadingType: 'spinner' }),
  )
}

export function hideLoading(): void {
  withToast(({ closeToast }) => closeToast())
}

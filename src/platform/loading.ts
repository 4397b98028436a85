import { showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'

/** The loading notice: a spinner with an optional text, until hideLoading. */
export function showLoading(message = ''): void {
  showLoadingToast({ message, duration: 0, forbidClick: false, loadingType: 'spinner' })
}

export function hideLoading(): void {
  closeToast()
}

// The button and the overlay's name live with the platform's kit, whose picture preview draws them too.
export { default as PopupClose } from '@/platform/kit/popup-close.vue'
export { CLOSING_OVERLAY } from '@/platform/kit/closing-overlay'
export { type PopupHandle, usePopupFocus } from './use-popup-focus'

// Vant's dialog and its styles, in a chunk of their own: most sessions never show one.
import 'vant/es/dialog/style'
import { showConfirmDialog as kitConfirmDialog, type DialogOptions } from 'vant'

// The kit points aria-labelledby at the title's text instead of an element: name it by the title.
export const showConfirmDialog = (options: DialogOptions) =>
  kitConfirmDialog({ ...options, ...{ 'aria-labelledby': undefined, 'aria-label': options.title } })

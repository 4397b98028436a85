// Vant's dialog and its styles, in a chunk of their own: most sessions never show one.
import 'vant/es/dialog/style'

export { showConfirmDialog } from 'vant'

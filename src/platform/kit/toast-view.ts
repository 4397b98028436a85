// Vant's toast and its styles, in a chunk of their own: most screens never show one.
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showToast } from 'vant'

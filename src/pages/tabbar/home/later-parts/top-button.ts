// Vant's floating bubble and its styles, for the back-to-top button of long lists.
import 'vant/es/floating-bubble/style'

export { FloatingBubble as default } from 'vant'

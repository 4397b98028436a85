// Vant's empty state and its styles, for a blog without posts.
import 'vant/es/empty/style'

export { Empty as default } from 'vant'

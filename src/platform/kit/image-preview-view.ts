// Vant's image preview and its styles, in a chunk of their own: fetched at the first preview.
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant'

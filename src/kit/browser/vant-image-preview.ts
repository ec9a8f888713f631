// Vant's picture viewer with its styles, fetched when a picture is first opened full-screen.
export { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

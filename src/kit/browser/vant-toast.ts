// Vant's toast with its styles (and the popup and overlay it is drawn in), behind the kit's
// toasts and loading indicator. Fetched on the first toast, or at idle time once the first
// screen is drawn, so the first screen's code carries none of it.
export { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import './toast.css'

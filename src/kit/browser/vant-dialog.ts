// Vant's dialog with its styles, behind the system modal. The kit fetches it on the first
// modal, so the first screen's code carries neither.
export { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style/index'

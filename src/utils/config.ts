import { siteinfo } from './siteinfo'

/**
 * Fixed configuration of the request layer: the default pictures, the routes that may have only
 * one request in flight, and the routes that never raise the missing-default-shop alert.
 * Names are spelled as the screens know them.
 */

/** Host of the supplier's shared assets; a deployment setting, the site root when not set. */
const assetRoot = (() => {
  const root = import.meta.env.VITE_ASSET_ROOT || siteinfo.siteroot
  return root.endsWith('/') ? root : `${root}/`
})()

export interface ConfigRecord {
  mendian_default_img: readonly string[]
  user_deafult_img: readonly string[]
  con_lock_url: readonly string[]
  defaul_shop_uncloud_api: readonly string[]
}

export const Config: Readonly<ConfigRecord> = Object.freeze({
  mendian_default_img: [`${assetRoot}assets/common/img/shop/default.png`],
  user_deafult_img: [`${assetRoot}assets/common/img/logo.png`],
  /** Logins, password changes, the update check and report, the home layout and the hand-over payment. */
  con_lock_url: [
    'user/passwordLogin',
    'Identify/save',
    'user/smsLogin',
    'user/resetPwd',
    'user/forgetPwd',
    'user/register_pwd',
    'update/app',
    'update/record',
    'page/index',
    'api.order/pay_union',
  ],
  defaul_shop_uncloud_api: [
    'address/lists',
    'cart/count',
    'api/get_all_tips',
    'user.index/service_manager',
    'region/lists',
    'api.order/detail',
    'user/wxapp_session_key',
    'crm.rel/order_detail',
    'api.api/get_regeo',
  ],
})

export default Config

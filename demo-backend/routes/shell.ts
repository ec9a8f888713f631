import type { DemoDb } from '../db.ts'
import { userOf } from '../db.ts'
import { fail, ok } from '../envelope.ts'
import type { RouteTable } from '../types.ts'
import { cartLines, cartTotal, param, storeOf } from '../catalogue.ts'
import { SEED_SERVICE_MANAGER, SEED_SHARE_INFO, SEED_TIPS } from '../seed/shell.ts'
import { AE_MOBILES, NO_AE_BUYERS, withoutExecutive } from '../seed/ae.ts'

/**
 * Routes of the shared services: tips and market settings, the user record, the cart badge,
 * the share information, the account executive, form identifiers and picture uploads.
 */
export function routes(db: DemoDb): RouteTable {
  let uploads = 0
  // Buyers without an executive, and whether each has asked for one.
  const aeApplied = new Map<number, boolean>(NO_AE_BUYERS.map((b) => [b.user_id, b.is_apply === 1]))
  const notLoggedIn = () => fail('请先登录', -1)

  return {
    'api/get_all_tips': () => ok(structuredClone(SEED_TIPS)),

    'user/detail': (req) => {
      const user = userOf(req)
      return user ? ok({ user_info: structuredClone(user) }) : notLoggedIn()
    },

    /** Units in the buyer's cart of the store the request names, as the cart list counts them. */
    'cart/count': (req) => {
      const user = userOf(req)
      const lines = user ? cartLines(db, user.user_id, storeOf(req, user).store_id) : []
      return ok({ cart_count: cartTotal(lines) })
    },

    'api.app/app_share_info': () => ok(structuredClone(SEED_SHARE_INFO)),

    'user.index/service_manager': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      if (!aeApplied.has(user.user_id)) return ok({ service_manager: structuredClone(SEED_SERVICE_MANAGER) })
      return ok({ service_manager: withoutExecutive(aeApplied.get(user.user_id) ? 1 : 0) })
    },

    /** Asks to be bound to the executive with this mobile number; the executive confirms later. */
    'user.index/to_apply_bind_ae': (req) => {
      const user = userOf(req)
      if (!user) return notLoggedIn()
      const mobile = param(req.params, 'mobile')
      if (!Object.hasOwn(AE_MOBILES, mobile)) return fail('未找到该销售经理，请核对手机号码')
      if (aeApplied.has(user.user_id)) aeApplied.set(user.user_id, true)
      return ok([], `已向销售经理${AE_MOBILES[mobile]}提交绑定申请`)
    },

    'wxapp.formId/save': () => ok([], '保存成功'),

    'upload/image': (req) => {
      const file = req.files.find((f) => f.field === 'iFile')
      if (!file) return fail('请选择要上传的图片')
      if (file.type && !/^image\//.test(file.type)) return fail('仅支持上传图片')
      uploads++
      const ext = /\.(png|jpe?g|gif|webp)$/i.exec(file.name)?.[1]?.toLowerCase() ?? 'jpg'
      const fileId = 10000 + uploads
      db.uploads.push(fileId)
      return ok({ file_id: fileId, file_path: `/static/uploads/images/${fileId}.${ext}` }, '上传成功')
    },
  }
}

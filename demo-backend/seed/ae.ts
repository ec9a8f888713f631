import { CRM_PEOPLE } from './crm.ts'
import { SEED_SERVICE_MANAGER } from './shell.ts'

/**
 * Buyers without an account executive (user ids 90–92): 周老板 and 吴师傅 have not asked for one,
 * 郑经理 has asked and waits. Any of them can ask to be bound by an executive's mobile number.
 */
export const NO_AE_BUYERS = [
  { user_id: 90, nickName: '周老板', mobile: '13800000090', is_apply: 0 },
  { user_id: 91, nickName: '吴师傅', mobile: '13800000091', is_apply: 0 },
  { user_id: 92, nickName: '郑经理', mobile: '13800000092', is_apply: 1 },
]

export const NO_AE_TOKENS: Record<string, number> = Object.fromEntries(NO_AE_BUYERS.map((b) => [`demo-token-${b.user_id}`, b.user_id]))

/** The executives a buyer can name: the sales force and the demo buyer's own executive. */
export const AE_MOBILES: Record<string, string> = {
  [SEED_SERVICE_MANAGER.ae_mobile]: SEED_SERVICE_MANAGER.ae_name,
  ...Object.fromEntries(CRM_PEOPLE.map((p) => [p.mobile, p.nickName])),
}

/** The contact record of a buyer without an executive: only the hotline. */
export function withoutExecutive(isApply: number) {
  return { ...SEED_SERVICE_MANAGER, title: '您还没有专属销售经理', is_ae: 0, ae_name: '', ae_mobile: '', is_apply: isApply }
}

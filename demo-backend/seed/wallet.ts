/** The demo buyer's wallet: recharge plans, the recharge explanation, and the histories. */

export const SEED_RECHARGE_SETTING = {
  is_entrance: 1,
  is_custom: '1',
  describe: '1. 充值金额仅限在本商城购物使用，不可提现；\n2. 套餐赠送金额随充值一并到账；\n3.   自定义金额不享受赠送；\n4. 如有疑问请联系您的客户经理。',
}

/** Amounts in cents. */
export const SEED_RECHARGE_PLANS = [
  { plan_id: 1, money: 10000, gift_money: 1000 },
  { plan_id: 2, money: 30000, gift_money: 4000 },
  { plan_id: 3, money: 50000, gift_money: 8000 },
]

export const HISTORY_PAGE_SIZE = 15
/** Enough balance movements for 50 pages of the log. */
export const SEED_LOG_ENTRIES = HISTORY_PAGE_SIZE * 50
export const SEED_RECHARGE_ORDERS = 20

/** What moved a balance, as the back end names it. */
export const SCENES = {
  recharge: { value: 10, text: '用户充值' },
  consume: { value: 20, text: '用户消费' },
  refund: { value: 30, text: '订单退款' },
  admin: { value: 40, text: '管理员操作' },
} as const

/** Seed of the shell routes: the server's tips, the share information and the account executive. */

export const SEED_TIPS = {
  status: 1,
  tips: {
    pages_index_index: {
      no_location: '未能获取您的位置，已为您展示Veltrana总仓的商品，开启定位可查看附近站点的价格和库存',
      no_agent: '您所在的位置暂未开通配送服务，可选择到店自提或联系销售经理',
    },
  },
  market: {
    discount: { pic: '/static/uploads/market/discount.svg', text: '折扣' },
  },
}

/**
 * Both blocks carry the same four keys, so `pyq` keeps `summary` even though it is empty.
 * `imageUrl` is relative to the site root, while `href` and `webUrl` are absolute.
 */
export const SEED_SHARE_INFO = {
  wx: {
    title: 'Veltrana商城 · 餐饮食材一站采购',
    summary: '蔬菜、肉禽、水产、干货调料，次日达',
    href: 'https://veltrana.example/share',
    imageUrl: '/static/uploads/share/logo.svg',
  },
  pyq: {
    title: 'Veltrana商城：餐厅食材批发，当天下单次日送达',
    summary: '',
    href: 'https://veltrana.example/share',
    imageUrl: '/static/uploads/share/logo.svg',
  },
  wxmp_app_gh: 'gh_5e1a2b3c4d5f',
  type: 1,
  webUrl: 'https://veltrana.example/pay',
}

/**
 * The flags are the number 1, not `true`, so a strict comparison with `true` fails. `hot_line`
 * must stay a string to keep its hyphens.
 */
export const SEED_SERVICE_MANAGER = {
  avatar: '/static/uploads/ae/avatar.svg',
  title: '您的专属销售经理',
  is_ae: 1,
  ae_name: '李经理',
  ae_mobile: '13900001111',
  hot_name: '客服热线',
  hot_line: '400-820-1001',
  is_apply: 1,
}

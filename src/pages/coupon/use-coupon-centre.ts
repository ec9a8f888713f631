import { reactive } from 'vue'
import { onLoad, onReachBottom, onUnload } from '@/framework'
import { usePagedList } from '@/components/shell/use-paged-list'
import { receivedUpdate, ShowCondition, toggleExplanationAt, type Coupon } from '@/model/coupon'
import { textOf } from '@/model/diy'
import { _get, navigationTo, showError, showSuccess } from '@/utils/app-util'

export type CentreTab = 'all' | 'is_use' | 'is_expire'

export const CENTRE_TABS: ReadonlyArray<{ value: CentreTab; text: string }> = [
  { value: 'all', text: '优惠券' },
  { value: 'is_use', text: '已使用' },
  { value: 'is_expire', text: '已过期' },
]

/**
 * The coupon centre: the offers to receive, and the buyer's used and expired coupons. A tab
 * change starts its list again, and the answer of a list the buyer has left is dropped.
 */
export function useCouponCentre() {
  const data = reactive({ data_type: 'all' as CentreTab })

  const list = usePagedList<Coupon>({
    route: 'user.coupon/private_list',
    params: () => ({ data_type: data.data_type }),
    loading: { title: '努力加载中...', mask: true },
  })
  let gone = false

  function getCouponList() {
    list.restart()
  }

  function swichTab(tab: CentreTab) {
    data.data_type = tab
    list.restart()
  }

  function bindDownLoad() {
    list.more()
  }

  function rorateArrow(index: number) {
    toggleExplanationAt(list.state.rows, index)
  }

  /**
   * The card's button. The answer writes into the card object it was sent for: the list may have
   * been loaded again meanwhile, and a position would then name another coupon.
   */
  function receive(coupon: Coupon) {
    if (coupon.ifDisabled) return
    coupon.ifDisabled = true
    const condition = Number(coupon.show_condition?.value)
    if (condition === ShowCondition.LINK) {
      // Stays disabled: the link has been opened, and the card waits for the next load.
      navigationTo(textOf(coupon.link_url))
      return
    }
    if (condition !== ShowCondition.RECEIVE) return
    _get<unknown>(
      'user.coupon/receive',
      { coupon_id: coupon.coupon_id },
      (res) => {
        if (gone) return
        if (Number(res.code) === 1) {
          showSuccess(textOf(res.msg))
          Object.assign(coupon, receivedUpdate(res.data))
        } else {
          showError(textOf(res.msg) || '领取失败')
        }
      },
      undefined,
      () => {
        coupon.ifDisabled = false
      },
    )
  }

  onLoad(() => getCouponList())
  onReachBottom(() => bindDownLoad())
  onUnload(() => {
    gone = true
    list.drop()
  })

  return { data, list: list.state, swichTab, bindDownLoad, rorateArrow, receive, getCouponList }
}

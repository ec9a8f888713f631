/*
 * Holds the reactive state and the actions of a checkout screen, from price preview to payment
 * hand-off. On show, and after most choices, getOrderData sends the buyer's current choices to the
 * back end; the answer then overwrites the amounts, lists and defaults that the screen draws. The
 * helpers at the top decide which answer fields may enter the state, while useCheckout adds the
 * requests, dialogs and lifecycle hooks. Submission posts to the same route for the order type as
 * the preview and needs an answered preview with none still running. Once an order exists, the
 * screen refuses to place another and leads to the order lists instead.
 */
import { reactive } from 'vue'
import { kit } from '@/kit'
import { onBackPress, onLoad, onShow, onUnload, reLaunch } from '@/framework'
import { DeliveryTypeEnum } from '@/pages'
import { PayTypeEnum, isEmpty, isPhone } from '@/model/pay'
import {
  _get,
  _post_form,
  aliPayment,
  closeAlipayWv,
  Dialog,
  forgetCartCount,
  getMarketDiscountPic,
  getWxappId,
  navigationTo,
  paymentInPhoneOut,
  saveFormId,
  showError,
  showErrorTips,
  wxPayment,
  type ApiResponse,
} from '@/utils/app-util'
import {
  couponMoney,
  defaultGiftIds,
  giftIdsText,
  hasMapPosition,
  isRec,
  KINDS,
  ORDER_ROUTES,
  orderKeys,
  orderTypeOf,
  pointsDown,
  pointsUp,
  previewCouponId,
  rec,
  recList,
  sameId,
  submitCouponId,
  text,
  whole,
  type CouponKind,
  type Rec,
} from './checkout-rules'

/**
 * Targets for leaving the checkout: payment for unpaid or repeated orders, delivery after a
 * successful payment, and all when the buyer returns to a screen that already made an order.
 */
export const ORDER_CENTRE = {
  all: '/pages/order/index?type=all',
  payment: '/pages/order/index?type=payment',
  delivery: '/pages/order/index?type=delivery',
}

/**
 * Builds a new object on each call, so two checkout screens share no lists, picks or switches.
 * Several fields use '' or null for "nothing yet", and code below tests for exactly those values:
 * linkman and phone are filled from an answer only while they are '', and store_id being '' marks
 * the first show.
 */
export function freshCheckoutData() {
  return {
    options: {} as Record<string, string>,
    curDelivery: 0 as number | string,
    deliverySetting: [] as Array<number | string>,
    isShowTab: false,
    address: {} as Rec,
    exist_address: false,
    shop_name: '',
    shop_img: '',
    selectedShopId: 0 as number | string,
    selectedWarehouseId: 0 as number | string,
    linkman: '',
    phone: '',
    warehouseLinkman: '',
    warehousePhone: '',
    extract_shop: {} as Rec,
    pickup_warehouse: {} as Rec,
    goods_list: [] as Rec[],
    order_total_num: 0 as number | string,
    order_total_price: 0 as number | string,
    order_price: '',
    express_price: '' as string,
    intra_region: false as unknown,
    order_pay_price: '',
    agent: '' as Rec | '',
    curPayType: PayTypeEnum.WECHAT.value as number,
    remark: '',
    hasError: false,
    error: '',
    available_buy: '' as string | number,
    store_id: '',
    order_id: 0 as number | string,
    isCommited: false,
    disabled: false,
    discountIcon: '',
    setting: {} as Rec,
    // coupons
    couponList: [] as Rec[],
    aeCouponList: [] as Rec[],
    shareCouponList: [] as Rec[],
    unavailable_coupon_list: '' as Rec[] | '',
    default_user_coupon_id: '' as string | number,
    default_ae_user_coupon_id: '' as string | number,
    default_share_coupon_id: '' as string | number,
    default_selectCouponInfo: null as Rec | null,
    default_aeCouponInfo: null as Rec | null,
    default_shareCouponInfo: null as Rec | null,
    selectCouponId: '' as string | number,
    selectAeCouponId: '' as string | number,
    selectShareCouponId: '' as string | number,
    selectCouponInfo: null as Rec | null,
    selectAeCouponInfo: null as Rec | null,
    selectShareCouponInfo: null as Rec | null,
    noChoose: false,
    noAeChoose: false,
    noShareChoose: false,
    coupon_name: '',
    reduce_price: '',
    ae_coupon_name: '',
    ae_reduce_price: '',
    share_coupon_name: '',
    share_reduce_price: '',
    ad_coupon_title: '',
    // points
    is_allow_points: false as unknown,
    is_allow_points_show: true as unknown,
    is_use_points: 1,
    points_num: 0,
    select_points_num: 0,
    points_base: 0,
    max_points_num: 0,
    user_points_num: 0,
    points_money: '',
    points_instruction: '',
    // gifts
    gift: [] as Rec[],
    choosed_gift_ids: [] as string[],
    /** The buyer's own switches by gift id; they outlast every later preview while the gift is offered. */
    gift_switched: {} as Record<string, boolean>,
    gift_regulation: '' as Rec[] | '',
    fission_gift_goods_list: [] as Rec[],
    fission_gift_goods_info: [] as unknown[],
    fission_gift_receive_ids: [] as unknown[],
    // sheets
    showCouponPopup: false,
    showAeCouponPopup: false,
    showShareCouponPopup: false,
    showUnavailablePopup: false,
    showPointsPopup: false,
  }
}
/**
 * Derived from the factory, so a field added there is typed here too. The casts in the factory
 * matter for this: without them an empty list or a null would be inferred too narrowly to take
 * later values.
 */
export type CheckoutData = ReturnType<typeof freshCheckoutData>

/**
 * Copies the answer's fields that the screen keeps under the same name, each read as its kind;
 * every other field of the answer is left alone, so an answer cannot set the screen's guards,
 * picks or contacts.
 */
export function copyNamedFields(data: CheckoutData, d: Rec): void {
  // These assignments don't depend on the answer containing the field. One that is absent is
  // replaced by what its reader makes of undefined, for example exist_address becomes false, so
  // the earlier preview's value does not linger.
  data.address = rec(d.address)
  data.exist_address = Boolean(d.exist_address)
  data.agent = isRec(d.agent) ? d.agent : ''
  data.available_buy = text(d.available_buy)
  // Entries whose text is empty are dropped here because takePreview shows the delivery tabs only
  // for a length above 1. One usable entry beside an empty one therefore leaves a length of 1 and
  // no tabs.
  data.deliverySetting = Array.isArray(d.deliverySetting) ? d.deliverySetting.filter((v) => text(v) !== '') : []
  data.goods_list = recList(d.goods_list)
  data.order_total_num = text(d.order_total_num)
  data.order_total_price = text(d.order_total_price)
  data.order_price = text(d.order_price)
  data.express_price = text(d.express_price)
  data.intra_region = d.intra_region
  data.order_pay_price = text(d.order_pay_price)
  data.extract_shop = rec(d.extract_shop)
  data.pickup_warehouse = rec(d.pickup_warehouse)
  data.setting = rec(d.setting)
  data.is_allow_points = d.is_allow_points
  data.points_num = whole(d.points_num)
  data.points_money = text(d.points_money)
  data.max_points_num = whole(d.max_points_num)
  data.user_points_num = whole(d.user_points_num)
  data.unavailable_coupon_list = recList(d.unavailable_coupon_list)
  data.gift_regulation = recList(d.gift_regulation)
  data.ad_coupon_title = text(d.ad_coupon_title)
  data.fission_gift_goods_list = recList(d.fission_gift_goods_list)
  data.fission_gift_goods_info = Array.isArray(d.fission_gift_goods_info) ? d.fission_gift_goods_info : []
  data.fission_gift_receive_ids = Array.isArray(d.fission_gift_receive_ids) ? d.fission_gift_receive_ids : []
}

/** The coupon, points and gift choices that only immediate and cart orders take from an answer. */
export function takeChoices(data: CheckoutData, d: Rec): void {
  const setting = rec(d.setting)
  data.is_allow_points_show = d.is_allow_points
  // The stepper's draft starts again from the points in the answer, so steps the buyer made but
  // did not confirm disappear with the next preview.
  data.select_points_num = whole(d.points_num)
  // A minimum of 0 leaves points_base as it was, so a value from an earlier answer stays in force.
  if (whole(setting.points_min_switch_num) !== 0) data.points_base = whole(setting.points_min_switch_num)
  data.points_instruction = text(setting.points_instruction)
  for (const kind of ['user', 'ae', 'share'] as CouponKind[]) {
    const k = KINDS[kind]
    // Each coupon is copied before type is added, which keeps the answer's own records unchanged.
    // In this list type is the fold state that foldCoupon toggles, so every preview taken here
    // folds all coupons again.
    const list: Rec[] = recList(d[k.answerList]).map((c) => ({ ...c, type: false }))
    data[k.list] = list
    data[k.defaultId] = text(d[k.answerDefault])
    // Null when no coupon in the list has the default id. Only the defaults are written here; the
    // buyer's own pick for the kind stays untouched.
    data[k.defaultInfo] = list.find((c) => sameId(c.user_coupon_id, d[k.answerDefault])) ?? null
  }
  // An answer without a gift list keeps the gifts and choices already held, while an empty list
  // clears both. The switches themselves are kept either way, so a gift that is offered again
  // later gets the buyer's setting back.
  if (Array.isArray(d.gift_list)) {
    data.gift = recList(d.gift_list)
    data.choosed_gift_ids = keptGiftIds(data.gift, data.gift_switched)
  }
}

/**
 * The chosen gifts of a gift list: the back end's marks, except where the buyer switched a gift
 * himself, in list order.
 */
export function keptGiftIds(gifts: Rec[], switched: Record<string, boolean>): string[] {
  // For gifts 7, 8 and 9 with 7 and 9 marked, and switches {7: false, 8: true}, the result is
  // ['8', '9']: 7 is switched off, 8 is switched on, and 9 follows its mark. A switched gift that
  // is no longer in the list is left out.
  const marked = new Set(defaultGiftIds(gifts))
  return gifts
    .map((g) => text(g.gift_goods_id))
    .filter((id) => id !== '' && (Object.hasOwn(switched, id) ? switched[id] === true : marked.has(id)))
}

/** The buyer's choices that a preview prices: what the submission sends must be these as last priced. */
const PRICED_FIELDS = [
  'curDelivery',
  'selectedShopId',
  'selectedWarehouseId',
  'is_use_points',
  'points_num',
  'select_points_num',
  ...(['user', 'ae', 'share'] as CouponKind[]).flatMap((kind) => {
    // Each of the three coupon kinds adds five state fields to the six above, 21 in all. A new
    // choice that must be rolled back after a failed preview has to be added to this list; the
    // satisfies clause only checks that the names exist in the state.
    const k = KINDS[kind]
    return [k.picked, k.pickedInfo, k.name, k.money, k.declined] as const
  }),
] as const satisfies ReadonlyArray<keyof CheckoutData>
type PricedChoices = Partial<Record<(typeof PRICED_FIELDS)[number], unknown>>

/**
 * Takes a shallow snapshot: the picked coupon records are shared by reference, not cloned.
 * getOrderData calls it before the request goes out, because the buyer can change the state before
 * the answer comes.
 */
function pricedChoices(data: CheckoutData): PricedChoices {
  const out: PricedChoices = {}
  for (const f of PRICED_FIELDS) out[f] = data[f]
  return out
}

/**
 * A message may arrive as plain text or as a record carrying its text under error; both end up as
 * text for showError.
 */
function messageOf(msg: unknown): string {
  if (isRec(msg)) return text(msg.error)
  return text(msg)
}

/** The checkout: preview, choices, submission and payment hand-off. */
export function useCheckout() {
  const data = reactive(freshCheckoutData())
  /** Only the latest preview is drawn; a number past it, or an unloaded screen, drops an answer. */
  let previewSeq = 0
  // submitOrder reads this as well: an answer that comes after the screen is gone starts no
  // payment and no navigation.
  let unloaded = false
  /** An order was made on this screen: no later preview re-arms the button. */
  let orderMade = false
  /**
   * The choices the amounts on screen were computed for, and whether a preview is out: a failed
   * preview puts the choices back, and the order is not placed while the amounts may change.
   */
  let priced: PricedChoices | null = null
  let previewOut = false

  // Worked out on each call, because the options are empty until onLoad fills them.
  const orderType = () => orderTypeOf(data.options)

  // The preview's half of the request; the caller adds the order keys. It sends points_num, the
  // confirmed number, and not the stepper's draft in select_points_num.
  function previewParams(): Rec {
    return {
      delivery: data.curDelivery || 0,
      shop_id: data.selectedShopId || 0,
      warehouse_id: data.selectedWarehouseId || 0,
      user_coupon_id: previewCouponId('user', data),
      is_use_points: data.is_use_points,
      points_num: data.points_num,
      ae_coupon_id: previewCouponId('ae', data),
      fission_coupon_id: previewCouponId('share', data),
      gift_goods_id: giftIdsText(data.choosed_gift_ids),
    }
  }

  // Requests a new preview for the current state, so callers change their choice first and call
  // this afterwards. Without order keys or a known type it only takes the loading mask down again.
  function getOrderData() {
    kit.ui.showLoading({ title: '努力加载中...', mask: true })
    const keys = orderKeys(data.options)
    const type = orderType()
    if (!keys || !type) {
      kit.ui.hideLoading()
      return
    }
    // Suppose the buyer taps two delivery tabs quickly, giving requests 1 and 2. Answer 1 finds
    // previewSeq at 2 and is dropped, and its completion returns early too, so previewOut stays
    // true and submission stays blocked until request 2 completes.
    const seq = ++previewSeq
    const live = () => seq === previewSeq && !unloaded
    const sentChoices = pricedChoices(data)
    let answered = false
    previewOut = true
    _get<Rec>(
      ORDER_ROUTES[type],
      { ...previewParams(), ...keys },
      (res) => {
        if (!live()) return
        if (res.code !== 1) {
          showError(messageOf(res.msg))
          return
        }
        answered = true
        // The choices as sent become the rollback point, not the state after takePreview has
        // merged the answer into it.
        priced = sentChoices
        takePreview(rec(res.data))
        kit.ui.hideLoading()
        // Here the result is ignored: the call only warns about the address. The same check stops
        // the order in onSubmitOrder.
        locationCheck()
      },
      undefined,
      () => {
        if (seq !== previewSeq) return
        previewOut = false
        kit.ui.hideLoading()
        // Runs for a refused answer as well as a failed request, since answered is set only after
        // code 1. Before the first good preview priced is null, so there is nothing to put back
        // and onSubmitOrder keeps refusing.
        if (!answered && !unloaded && priced) Object.assign(data, priced)
      },
    )
  }

  function takePreview(d: Rec) {
    const type = orderType()
    if (type === 'buyNow' || type === 'cart') takeChoices(data, d)
    // Every order type stores its own rules, so the rules screen shows this order's, bargain and
    // flash-sale orders included.
    if (Object.hasOwn(d, 'gift_regulation')) {
      try {
        kit.storage.set('gift_regulation', recList(d.gift_regulation))
      } catch {
        // the rules screen then shows the rules stored before
      }
    }
    // Overwrites the address, delivery settings and available_buy, which the lines below and
    // checkBuy read, so it has to come before them.
    copyNamedFields(data, d)
    const address = data.address
    data.shop_name = text(address.shop_name)
    data.shop_img = text(address.file_path)
    if (d.has_error) {
      data.hasError = true
      data.error = text(d.error_msg)
    } else {
      data.hasError = false
      data.error = ''
    }
    // The back end may change the delivery type; if it names none, the current choice stays. This
    // is how the initial 0 gets replaced by a real type on the first preview.
    data.curDelivery = text(d.delivery) === '' ? data.curDelivery : (d.delivery as number)
    data.isShowTab = data.deliverySetting.length > 1
    const last = rec(d.last_extract)
    // Only an empty contact is filled from the last pickup, so what the buyer typed survives later
    // previews. A field the buyer has cleared is filled again.
    if (data.linkman === '') data.linkman = text(last.linkman)
    if (data.phone === '') data.phone = text(last.phone)
    // submitOrder sets isCommited after every attempt, even a refused one. A fresh preview lifts
    // that block, unless an order was really made.
    if (!orderMade) data.isCommited = false
    if (data.hasError) checkBuy()
  }

  /** The order cannot be placed: the reason, with a way to the unpaid orders when it is about them. */
  function checkBuy() {
    // In this case the dialog offers the way to the unpaid orders; any other value shows the error
    // text alone.
    if (Number(data.available_buy) === 10) {
      Dialog.showModal({
        title: '温馨提示',
        content: data.error,
        cancelText: '关闭',
        confirmText: '查看订单',
        success: (r) => {
          if (r.confirm) navigationTo(ORDER_CENTRE.payment)
        },
      })
    } else {
      showError(data.error)
    }
  }

  /** A delivery needs the shop's place on the map; gives false while the alert asks for it. */
  function locationCheck(): boolean {
    const address = data.address
    if (Number(data.curDelivery) !== DeliveryTypeEnum.EXPRESS.value) return true
    // Without an address there is nothing to place on the map, so the check passes and raises no
    // alert.
    if (text(address.address_id) === '' || hasMapPosition(address)) return true
    Dialog.alert('您的地址没有在地图上选择位置，请您前往设置', () => {
      navigationTo(`/pages/address/detail?autoLocation=true&address_id=${encodeURIComponent(text(address.address_id))}`)
    })
    return false
  }

  /* ------------------------------------------------------------ choices */

  function onDeliveryTab(value: number) {
    data.curDelivery = value
    getOrderData()
  }

  // The payment type is not part of the preview, so no new prices are requested; submitParams
  // sends it with the order.
  function onPayType(value: number, formId?: string) {
    saveFormId(formId)
    data.curPayType = value
  }

  function openCouponSheet(kind: CouponKind) {
    const k = KINDS[kind]
    // Only this kind has an empty-list dialog, and that path requests no preview. Its confirm
    // button opens the unusable coupons if there are some, and otherwise goes to the coupon page.
    if (kind === 'user' && data.couponList.length === 0) {
      const unusable = Array.isArray(data.unavailable_coupon_list) && data.unavailable_coupon_list.length > 0
      Dialog.showModal({
        title: '温馨提示',
        content: '当前暂无可使用的优惠券',
        cancelText: '取消',
        confirmText: unusable ? '看不可用' : '去领取',
        success: (r) => {
          if (!r.confirm) return
          if (unusable) data.showUnavailablePopup = true
          else navigationTo('/pages/coupon/coupon')
        },
      })
      return
    }
    data[k.popup] = !data[k.popup]
    getOrderData()
  }

  function closeSheet(name: 'showCouponPopup' | 'showAeCouponPopup' | 'showShareCouponPopup' | 'showUnavailablePopup') {
    data[name] = false
  }

  // Stores the pick together with its display name and amount, and cancels an earlier decline of
  // the same kind. All of this has to be in place before getOrderData, which snapshots these
  // fields and sends the pick.
  function pickCoupon(kind: CouponKind, coupon: Rec) {
    const k = KINDS[kind]
    data[k.picked] = text(coupon[k.ownId])
    data[k.pickedInfo] = coupon
    data[k.name] = text(coupon.name)
    data[k.money] = couponMoney('ae', coupon)
    data[k.popup] = false
    data[k.declined] = false
    getOrderData()
  }

  function declineCoupon(kind: CouponKind) {
    const k = KINDS[kind]
    data[k.declined] = true
    // The value -1 sets a declined coupon apart from the initial '', which means the buyer has not
    // chosen yet.
    data[k.picked] = -1
    data[k.pickedInfo] = null
    getOrderData()
    data[k.popup] = false
  }

  // Works as an accordion: the tapped coupon flips its state and the others fold, so at most one
  // is open as long as ids are unique within the list.
  function foldCoupon(kind: CouponKind, coupon: Rec) {
    const list = data[KINDS[kind].list]
    for (const c of list) c.type = sameId(c.user_coupon_id, coupon.user_coupon_id) ? !c.type : false
  }

  // Moves only the draft in select_points_num; no request goes out until the sheet is confirmed,
  // declined or closed. The maximum is passed only when stepping up.
  function pointsStep(direction: 1 | -1) {
    data.select_points_num =
      direction === 1 ? pointsUp(data.select_points_num, data.points_base, data.max_points_num) : pointsDown(data.select_points_num, data.points_base)
  }

  function confirmPoints() {
    data.showPointsPopup = false
    const value = whole(data.select_points_num)
    // Confirming 0 points is the same as declining: is_use_points becomes 0. Confirming 300 gives
    // is_use_points 1 and points_num 300.
    data.is_use_points = value === 0 ? 0 : 1
    data.points_num = value
    getOrderData()
  }

  function declinePoints() {
    data.showPointsPopup = false
    data.is_use_points = 0
    data.select_points_num = 0
    data.points_num = 0
    getOrderData()
  }

  // Closing without confirming leaves points_num alone. The new preview then resets the draft from
  // its answer for immediate and cart orders.
  function closePoints() {
    data.showPointsPopup = false
    getOrderData()
  }

  // Records the switch for later previews and updates the current choice at once, without asking
  // for a new preview. Removing the id before adding it keeps it from appearing twice; the gift
  // goes to the end until the next gift list restores list order.
  function switchGift(gift: Rec, on: boolean) {
    const id = text(gift.gift_goods_id)
    if (id !== '') data.gift_switched = { ...data.gift_switched, [id]: on }
    const rest = data.choosed_gift_ids.filter((g) => g !== id)
    data.choosed_gift_ids = on && id !== '' ? [...rest, id] : rest
  }

  /* ------------------------------------------------------------ submission */

  function onSubmitOrder() {
    // Blocks while amounts may still change, and also when no preview has ever succeeded on this
    // screen.
    if (previewOut || !priced) {
      showErrorTips('订单金额计算中，请稍候')
      return
    }
    if (!locationCheck()) return
    if (data.isCommited || orderMade) {
      showError('请勿重复提交', () => navigationTo(ORDER_CENTRE.payment))
      return
    }
    // Asks for confirmation only for this decline; noAeChoose and noShareChoose pass without a
    // question.
    if (data.noChoose) {
      Dialog.showModal({
        title: '温馨提示',
        content: '您有优惠券未使用，确定不使用吗？',
        cancelText: '再想想',
        confirmText: '不使用',
        success: (r) => {
          if (r.confirm) submitOrder()
        },
      })
      return
    }
    submitOrder()
  }

  function _onVerify(): boolean {
    if (data.hasError) {
      checkBuy()
      return false
    }
    const delivery = Number(data.curDelivery)
    if (delivery === DeliveryTypeEnum.EXTRACT.value) {
      // The trimmed text is written back to the state because submitParams reads the contact from
      // there, so the checked value is also the one sent.
      data.linkman = data.linkman.trim()
      data.phone = data.phone.trim()
      return verifyContact(data.selectedShopId, data.linkman, data.phone, '请选择自提的门店')
    }
    if (delivery === DeliveryTypeEnum.WAREHOUSE_TRACT.value) {
      data.warehouseLinkman = data.warehouseLinkman.trim()
      data.warehousePhone = data.warehousePhone.trim()
      return verifyContact(data.selectedWarehouseId, data.warehouseLinkman, data.warehousePhone, '请选择自提的仓库')
    }
    return true
  }

  function verifyContact(placeId: unknown, linkman: string, phone: string, noPlace: string): boolean {
    // Reports only the first problem, in the order place, name, phone, phone format. The negated
    // comparison also catches a place id that is not a number, since NaN > 0 is false.
    const message = !(Number(placeId) > 0)
      ? noPlace
      : isEmpty(linkman)
        ? '请填写自提联系人'
        : isEmpty(phone)
          ? '请填写自提联系电话'
          : !isPhone(phone)
            ? '请输入正确的联系电话'
            : ''
    if (message) showError(message)
    return message === ''
  }

  function submitParams(): Rec {
    // Pickup from a warehouse has its own contact fields; every other delivery type sends linkman
    // and phone.
    const warehouse = Number(data.curDelivery) === DeliveryTypeEnum.WAREHOUSE_TRACT.value
    return {
      delivery: data.curDelivery,
      pay_type: data.curPayType,
      client_source: 20,
      shop_id: data.selectedShopId || 0,
      warehouse_id: data.selectedWarehouseId || 0,
      linkman: warehouse ? data.warehouseLinkman : data.linkman,
      phone: warehouse ? data.warehousePhone : data.phone,
      user_coupon_id: submitCouponId('user', data),
      ae_coupon_id: submitCouponId('ae', data),
      fission_coupon_id: submitCouponId('share', data),
      is_use_points: data.is_use_points,
      remark: data.remark || '',
      points_num: whole(data.select_points_num),
      gift_goods_id: giftIdsText(data.choosed_gift_ids),
      fission_gift_goods_info: data.fission_gift_goods_info.map((v) => (isRec(v) || Array.isArray(v) ? JSON.stringify(v) : v)),
      fission_gift_receive_ids: data.fission_gift_receive_ids.map((v) => (isRec(v) || Array.isArray(v) ? JSON.stringify(v) : v)),
    }
  }

  // onSubmitOrder is the entry with the map, repeat and coupon checks; this step relies on them
  // having run. It tests previewOut again because a preview may have started while the coupon
  // question was open.
  function submitOrder() {
    if (data.disabled || previewOut) return
    if (!_onVerify()) return
    const keys = orderKeys(data.options)
    const type = orderType()
    if (!keys || !type) return
    // Locks out a second tap while the request runs. The completion callback sets isCommited
    // before releasing this lock, so there is no gap between the two guards.
    data.disabled = true
    kit.ui.showLoading({ title: '正在处理...', mask: true })
    let payingInPhone = false
    _post_form<Rec>(
      ORDER_ROUTES[type],
      { ...submitParams(), ...keys } as never,
      (res: ApiResponse<Rec>) => {
        if (unloaded) return
        if (res.code === -10) {
          showError(messageOf(res.msg), () => navigationTo(ORDER_CENTRE.payment))
          return
        }
        if (res.code !== 1) {
          showError(messageOf(res.msg))
          return
        }
        const r = rec(res.data)
        if (!(Number(r.order_id) > 0)) return
        data.order_id = r.order_id as number
        // Set before the payment starts, so an unpaid or cancelled payment cannot lead to a second
        // order from this screen.
        orderMade = true
        // Must be known before the completion callback runs: when true, that callback leaves the
        // loading mask up for the payment step instead of hiding it.
        payingInPhone = Number(r.union_pay) !== 20 && [PayTypeEnum.WECHAT.value, PayTypeEnum.ALIPAY.value].includes(Number(r.pay_type) as never)
        const callbacks = {
          success: () => navigationTo(ORDER_CENTRE.delivery),
          fail: () => showError('订单未支付', () => navigationTo(ORDER_CENTRE.payment)),
        }
        // The payment type comes from the answer, not from curPayType, so the back end decides
        // which payment opens. Both branches get the same callbacks: paid leads to the delivery
        // list, unpaid to the payment list.
        if (Number(r.pay_type) === PayTypeEnum.WECHAT.value) {
          wxPayment({ orderId: r.order_id as number, combineId: r.combine_id as number, userId: r.user_id as number, unionPay: r.union_pay as number, payment: rec(r.payment), ...callbacks })
        } else if (Number(r.pay_type) === PayTypeEnum.ALIPAY.value) {
          aliPayment({ unionPay: r.union_pay as number, openType: r.open_type as number, payment: text(r.payment), ...callbacks })
        }
      },
      undefined,
      () => {
        forgetCartCount()
        data.isCommited = true
        data.disabled = false
        if (!payingInPhone) kit.ui.hideLoading()
      },
      false,
    )
  }

  /* ------------------------------------------------------------ lifecycle */

  onLoad((query) => {
    // Must be filled before the first getOrderData, which gives up if the options yield no order
    // keys or type. The copy keeps the screen's options separate from the framework's query
    // object.
    data.options = { ...query }
    data.discountIcon = getMarketDiscountPic()
  })

  onShow(() => {
    // Coming back from the pay app is a show too; the payment's own outcome leads on from here.
    if (paymentInPhoneOut()) return
    closeAlipayWv()
    if (Number(data.order_id) > 0 || (typeof data.order_id === 'string' && data.order_id !== '' && data.order_id !== '0')) {
      // Cleared before leaving, so a later show takes the preview path below; orderMade still
      // prevents another order.
      data.order_id = 0
      navigationTo(ORDER_CENTRE.all)
      return
    }
    const before = data.store_id
    data.store_id = getWxappId()
    getOrderData()
    // On the first show before is '', so no notice appears. Later, a different id means the site
    // was changed while the screen was hidden, and the notice offers no choice but the way to the
    // home page.
    if (before !== '' && before !== data.store_id) {
      void kit.ui.showModal({ title: '提示', content: '当前站点信息已发生改变，点击确定回到首页', showCancel: false }).then(() => {
        void reLaunch({ url: '/pages/index/index' })
      })
    }
  })

  onBackPress(() => {
    Dialog.close()
    return false
  })

  onUnload(() => {
    unloaded = true
  })

  return {
    data,
    getOrderData,
    onDeliveryTab,
    onPayType,
    openCouponSheet,
    closeSheet,
    pickCoupon,
    declineCoupon,
    foldCoupon,
    pointsStep,
    confirmPoints,
    declinePoints,
    closePoints,
    switchGift,
    onSubmitOrder,
    submitOrder,
    _onVerify,
    checkBuy,
    locationCheck,
  }
}

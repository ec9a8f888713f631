/*
 * Loads an order's detail, turns its goods into refund lines and keeps the choice made on them.
 * The answer fills `goodsList`; ticks and steps change its lines in place, and the estimate is
 * worked out again after each change. `submit` then collects the chosen lines and hands them to
 * the apply screen in its link. The hooks are registered during the call, so call it in a
 * component's setup.
 */
import { reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onPullDownRefresh, onUnload, stopPullDownRefresh } from '@/framework'
import { isDict } from '@/model/diy'
import type { Order } from '@/model/order'
import {
  applyLink,
  checkedDataOf,
  chosenLines,
  estimateText,
  refundLines,
  serviceTypeOf,
  steppedNum,
  type ChosenLine,
  type RefundLine,
} from '@/model/refund'
import { _get, navigationTo, showError } from '@/utils/app-util'

/**
 * The lines of the order to hand back: each ticked line with its quantity (1 to what was bought)
 * and an estimate of the money concerned. The ticks are the screen's own; `checkedData` is
 * written in the cart's format as the lines change and never read back here.
 */
export function useLineChoice() {
  const data = reactive({
    order_id: '',
    serviceType: 10,
    order: {} as Order,
    goodsList: [] as RefundLine[],
    checkedAll: false,
    totalPrice: '0.00',
    arrIds: [] as ChosenLine[],
  })
  // Set on unload, so an answer arriving after the screen has closed changes neither the data nor
  // the stored `checkedData`.
  let gone = false

  onLoad((query) => {
    data.order_id = query.order_id ?? ''
    data.serviceType = serviceTypeOf(query.serviceType)
    _get('user.order/detail', { order_id: data.order_id }, (res) => {
      if (gone || Number(res.code) !== 1 || !isDict(res.data)) return
      const order = isDict(res.data.order) ? (res.data.order as Order) : {}
      data.order = order
      data.goodsList = refundLines(order.goods)
      afterTicks()
    })
  })
  onPullDownRefresh(() => stopPullDownRefresh())
  onUnload(() => {
    gone = true
  })

  function writeCheckedData() {
    kit.storage.set('checkedData', checkedDataOf(data.goodsList))
  }

  function updateTotalPrice() {
    data.totalPrice = estimateText(data.goodsList)
  }

  function afterTicks() {
    writeCheckedData()
    updateTotalPrice()
    // The length check matters because `every` is true for an empty list, which would show "all"
    // ticked with nothing to tick.
    data.checkedAll = data.goodsList.length > 0 && data.goodsList.every((l) => l.checked)
  }

  function onTick(index: number) {
    const line = data.goodsList[index]
    if (!line) return
    line.checked = !line.checked
    afterTicks()
  }

  function onCheckAll() {
    // Works from the "all" mark, not the single lines: with 2 of 3 ticked the mark is off, so a
    // tap ticks all 3.
    const all = !data.checkedAll
    for (const l of data.goodsList) l.checked = all
    data.checkedAll = all
    updateTotalPrice()
    writeCheckedData()
  }

  function onStep(index: number, step: 1 | -1) {
    const line = data.goodsList[index]
    if (!line) return
    line.select_num = steppedNum(line, step)
    updateTotalPrice()
  }

  function submit() {
    data.arrIds = chosenLines(data.goodsList)
    if (data.arrIds.length === 0) {
      showError('您还没有选择商品')
      return
    }
    navigationTo(applyLink(data.order_id, data.arrIds, data.serviceType))
  }

  return { data, onTick, onCheckAll, onStep, submit }
}

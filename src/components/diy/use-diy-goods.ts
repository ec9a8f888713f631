import { ref, type Ref } from 'vue'
import { buildLink, navigateTo } from '@/framework'
import { addToRows } from '@/model/quick-add'
import { safeImageUrl } from '@/model/diy'
import { updateFlowNum } from '@/utils/services'
import { useQuickAdd, type FlowPopupHandle, type FlyInHandle } from '../goods/use-quick-add'
import type { DiyGoodsCard } from './goods-card-rules'

/**
 * Quick add as the home page's goods items carry it: plus taps only, a burst sent as one
 * `cart/add`, the badge set from its answer; several specifications go to the buy popup, whose
 * completion raises the count of every drawn card of that goods.
 */
export function useDiyGoods(rows: () => Iterable<DiyGoodsCard>) {
  const popup: Ref<FlowPopupHandle | null> = ref(null)
  const flyIn: Ref<FlyInHandle | null> = ref(null)
  const goods_id = ref(0)
  const qa = useQuickAdd({ popup, flyIn, popupGoodsId: goods_id, onTotal: (total) => updateFlowNum(total as number) })

  function addFlow(event: MouseEvent, card: DiyGoodsCard) {
    qa.addFlow(event as unknown as Parameters<typeof qa.addFlow>[0], card, safeImageUrl(card.image), card.spec_type)
  }

  function addFlowComplete(payload: { goods_id: number | string; num: number }) {
    addToRows(rows(), payload.goods_id, payload.num)
  }

  function _onTargetGoods(goodsId: number | string) {
    void navigateTo({ url: buildLink('pages/goods/index', { goods_id: String(goodsId) }) })
  }

  return { popup, flyIn, goods_id, addFlow, addFlowComplete, _onTargetGoods }
}

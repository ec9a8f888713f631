import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { buildLink, navigateTo } from '@/framework'
import { addToRows } from '@/model/quick-add'
import { safeImageUrl } from '@/model/diy'
import { updateFlowNum } from '@/utils/services'
import { useQuickAdd, type FlowPopupHandle, type FlyInHandle } from '../goods/use-quick-add'
import type { DiyGoodsCard } from './goods-card-rules'
import { lazyControl } from './lazy-control'

/** Long enough for the stage that drew the item to be on the screen. */
const PREFETCH_MS = 300

/**
 * Quick add as the home page's goods items carry it: plus taps only, a burst sent as one
 * `cart/add`, the badge set from its answer; several specifications go to the buy popup, whose
 * completion raises the count of every drawn card of that goods.
 */
export function useDiyGoods(rows: () => Iterable<DiyGoodsCard>) {
  // The buy popup and the fly-in are drawn at the first tap that needs them; their code is
  // fetched once the item is on the screen, so that the first tap does not wait for it.
  const popupControl = lazyControl<FlowPopupHandle>(() => import('../goods/uniFlowPopup.vue'))
  const flyInControl = lazyControl<FlyInHandle>(() => import('../goods/uniFlyIn.vue'))
  const popup: Ref<FlowPopupHandle | null> = ref({ start: () => popupControl.call((h) => h.start()) })
  const flyIn: Ref<FlyInHandle | null> = ref({ onTouch: (event, image) => flyInControl.call((h) => h.onTouch(event, image)) })
  const goods_id = ref(0)
  const qa = useQuickAdd({ popup, flyIn, popupGoodsId: goods_id, onTotal: (total) => updateFlowNum(total as number) })

  let prefetch: ReturnType<typeof setTimeout> | null = null
  onMounted(() => {
    prefetch = setTimeout(() => {
      prefetch = null
      popupControl.prefetch()
      flyInControl.prefetch()
    }, PREFETCH_MS)
  })
  onBeforeUnmount(() => {
    if (prefetch !== null) clearTimeout(prefetch)
    prefetch = null
  })

  function addFlow(event: MouseEvent, card: DiyGoodsCard) {
    qa.addFlow(event as unknown as Parameters<typeof qa.addFlow>[0], card, safeImageUrl(card.image), card.spec_type)
  }

  function addFlowComplete(payload: { goods_id: number | string; num: number }) {
    addToRows(rows(), payload.goods_id, payload.num)
  }

  function _onTargetGoods(goodsId: number | string) {
    void navigateTo({ url: buildLink('pages/goods/index', { goods_id: String(goodsId) }) })
  }

  return {
    goods_id,
    addFlow,
    addFlowComplete,
    _onTargetGoods,
    popupControl: popupControl.control,
    popupRef: popupControl.handle,
    flyInControl: flyInControl.control,
    flyInRef: flyInControl.handle,
  }
}

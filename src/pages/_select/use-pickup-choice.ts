import { kit } from '@/kit'
import { getCurrentPages, navigateBack, onLoad, onShow, onUnload } from '@/framework'
import { textOf } from '@/model/diy'
import { _get, checkLocationPermission, showError, Uni } from '@/utils/app-util'
import { createScreenTimers } from '@/utils/screen-timers'
import { CHECKOUT_ROUTE, listRowsOf, positionParams, rowIdOf } from './pickup-rules'

/** State the two pick-up screens share; each adds its own list under the key its records go by. */
export interface PickupState {
  /** The row marked as chosen: the checkout's choice from the query, then the tapped row's id. */
  selectedId: number | string
  /** A list request is in flight, or none has completed yet. */
  isLoading: boolean
  /** The position could be read; false after a failed attempt. */
  isAuthor: boolean
  /** A list came: only then does an empty list mean there are no places (a failed one says nothing). */
  listed: boolean
}

export interface PickupChoiceOptions<Row> {
  route: 'shop/lists' | 'wms.warehouse/lists'
  state: PickupState
  setRows(rows: Row[]): void
  idOf(row: Row): unknown
  /** The checkout's field the choice goes into. */
  field: 'selectedShopId' | 'selectedWarehouseId'
  /**
   * The warehouse list follows the buyer: it checks the location permission on load and reads
   * the position on every show. The shop list reads it once, on load.
   */
  everyShow: boolean
}

/** Pause before the position is read again after the settings granted it, as the system asks. */
export const RETRY_DELAY_MS = 1000

async function locationGranted(): Promise<boolean> {
  if (kit.device.getSystemInfo().platform === 'android') return Uni.authorize('scope.location')
  try {
    return Uni.permision.judgeIosPermission('location') === 1
  } catch {
    return false
  }
}

export function usePickupChoice<Row>(o: PickupChoiceOptions<Row>) {
  const timers = createScreenTimers()
  /** Only the answer to the latest list request is drawn: a slow answer for an old position is not. */
  let requests = 0
  /** Set once the choice went into the checkout, so a second tap neither writes again nor goes back twice. */
  let chosen = false
  let retrying = false
  /** The buyer was sent to the settings; the permission is asked again when he comes back. */
  let inSettings = false
  /** The latest list request has not ended yet. */
  let listOut = false

  onLoad((query) => {
    o.state.selectedId = query.selected_id ?? ''
    if (o.everyShow) checkLocationPermission()
    else readPosition()
  })
  let shownOnce = false
  onShow(() => {
    const again = shownOnce
    shownOnce = true
    if (inSettings) {
      inSettings = false
      retryIfGranted()
    }
    if (o.everyShow) readPosition()
    // The shop list is read once; but a list that never came is the buyer's to ask again, and a
    // show (back from another screen or another app) is the way he has.
    else if (again && !o.state.listed && o.state.isAuthor && !listOut && !retrying) readPosition()
  })
  onUnload(() => timers.stopAll())

  function readPosition(): void {
    kit.location.getLocation({ type: 'wgs84' }).then(
      (position) => {
        if (timers.gone) return
        o.state.isAuthor = true
        getList(position)
      },
      () => {
        if (!timers.gone) o.state.isAuthor = false
      },
    )
  }

  function getList(position: unknown): void {
    const mine = ++requests
    o.state.isLoading = true
    listOut = true
    _get(
      o.route,
      positionParams(position),
      (res) => {
        if (mine !== requests || timers.gone) return
        // A refusal keeps the rows already shown.
        if (res.code !== 1) return showError(textOf(res.msg) || '加载失败，请稍后再试')
        o.setRows(listRowsOf<Row>(res.data))
        o.state.listed = true
      },
      undefined,
      () => {
        if (mine !== requests || timers.gone) return
        o.state.isLoading = false
        listOut = false
      },
    )
  }

  /**
   * The settings page. Asking at once would read the permission before the buyer changed
   * anything: it is asked when he comes back from the settings (the screen shows again).
   */
  function onAuthorize(): void {
    inSettings = true
    Uni.permision.gotoAppPermissionSetting()
  }

  /** Once the permission grants the location, the position is read and the list asked again. */
  function retryIfGranted(): void {
    if (retrying) return
    retrying = true
    void locationGranted().then((granted) => {
      if (!granted || timers.gone) {
        retrying = false
        return
      }
      o.state.isAuthor = true
      timers.later(() => {
        retrying = false
        readPosition()
      }, RETRY_DELAY_MS)
    })
  }

  function onSelected(row: Row): void {
    if (chosen) return
    const id = rowIdOf(o.idOf(row))
    if (id === null) return
    o.state.selectedId = id
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]
    if (!below || below.route !== CHECKOUT_ROUTE) return
    chosen = true
    below.$vm.setData({ [o.field]: id })
    const reload = below.$vm.getOrderData
    try {
      if (typeof reload === 'function') reload.call(below.$vm)
    } catch (err) {
      // The buyer still goes back to the checkout, whose show asks for the preview again.
      kit.log.error('pick-up choice: the checkout could not reload its preview', err)
    }
    void navigateBack()
  }

  return { getList, onAuthorize, onSelected }
}

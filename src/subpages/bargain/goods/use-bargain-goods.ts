/*
 * Holds the state and actions of the bargain goods screen. Loading takes the activity id from the
 * query, and every show asks for the detail, which fills the data, restores the buyer's choice and
 * starts or stops the countdown. Submitting leads to the existing task, to the specification
 * popup, or straight to a partake whose answer opens the task. Answers can arrive late, so they
 * are checked against the request counter or the closed state before they touch the data, and
 * unloading ends both the timers and the countdown.
 */
import { reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onPageScroll, onShareAppMessage, onShow, onUnload, pageScrollTo, switchTab } from '@/framework'
import { emptyChoice, findSku, initChoice, isMultiSpec, specSkuKey, switchSpec, type GoodsDetail } from '@/model/goods'
import { queryText, type BargainActive } from '@/model/bargain'
import { isDict, safeImageUrl } from '@/model/diy'
import { _get, _post_form, getSceneData, getShareUrlParams, saveFormId, showError } from '@/utils/app-util'
import { newCountdown, onSetTimeList, stopTimeList, type CountdownRecord } from '@/utils/countdown'
import { createScreenTimers } from '@/utils/screen-timers'
import { useBargainScreen } from '../bargain-screen'

/**
 * The widget shows strictly beyond this: hidden at 200, shown at 201.
 */
const BACK_TOP_AT_PX = 200
/**
 * As long as the toast that precedes it, so the message can be read before the settings cover it.
 */
const SETTINGS_AFTER_MS = 1000
/** The platform's refusal of album access. */
const ALBUM_DENIED = 'saveImageToPhotosAlbum:fail auth deny'

/**
 * The order is fixed: onShareSelect takes index 0 as the poster and index 1 as sending to a
 * friend.
 */
export const POSTER_ACTIONS = [{ name: '生成商品海报' }, { name: '发送给朋友' }]

/**
 * Every field is optional, and applyDetail puts a default in place of what is missing or of the
 * wrong kind.
 */
interface DetailAnswer {
  active?: BargainActive
  goods?: GoodsDetail
  setting?: { bargain_rules?: string }
  is_partake?: boolean
  task_id?: number | string
}

/**
 * The goods of one bargain activity: the goods with its prices and the activity's countdown,
 * starting a task on it (after a specification choice for goods with several), the rules, and
 * the poster the back end draws. The detail is asked again every time the screen shows, so a
 * buyer back from the task screen finds "is_partake" set.
 */
export function useBargainGoods() {
  const data = reactive({
    active_id: '',
    active: {} as Partial<BargainActive>,
    goods: {} as Partial<GoodsDetail>,
    setting: {} as { bargain_rules?: string },
    is_partake: false,
    task_id: false as false | number | string,
    ...emptyChoice(),
    actEndTimeList: [] as CountdownRecord[],
    showBottomPopup: false,
    showShareSheet: false,
    showPoster: false,
    showRules: false,
    qrcode: '',
    currentIndex: 1,
    showTopWidget: false,
    scrollTop: 0,
    /** The first detail answer has arrived: the main button does nothing before it. */
    loaded: false,
  })

  const screen = useBargainScreen('bargain goods')
  const timers = createScreenTimers()
  // Numbers the detail requests so that only the newest answer counts: if the screen shows again
  // while request 1 is pending, request 2 is sent and a late answer 1 is dropped.
  let detailSeq = 0
  // True from the tap until the partake request has ended; it keeps a second tap from sending
  // another.
  let partaking = false

  function getDetail() {
    const seq = ++detailSeq
    _get<DetailAnswer>('bargain.active/detail', { active_id: data.active_id }, (res) => {
      if (seq !== detailSeq || timers.gone || Number(res.code) !== 1 || !isDict(res.data)) return
      applyDetail(res.data)
    })
  }

  function applyDetail(answer: DetailAnswer) {
    const goods = (isDict(answer.goods) ? answer.goods : {}) as GoodsDetail
    const active = (isDict(answer.active) ? answer.active : {}) as BargainActive
    // Every show reads the detail again, also a return from another app with the popup open:
    // the new answer's figures are drawn for the specification the buyer chose, while offered.
    const chosen = data.loaded ? [...data.specChosen] : []
    // Resets the choice to the new goods' default, which is why the old choice was copied above.
    // Restoring comes after it, because otherwise this reset would wipe the restored choice.
    Object.assign(data, initChoice(goods))
    keepChosenSpec(goods, chosen)
    // A list of one record, because the countdown helper works on a named list in the data.
    data.actEndTimeList = [newCountdown(typeof active.end_time === 'string' ? active.end_time : '')]
    data.active = active
    data.goods = goods
    data.setting = isDict(answer.setting) ? answer.setting : {}
    data.is_partake = answer.is_partake === true
    data.task_id = answer.task_id ?? false
    data.loaded = true
    // Only an explicit false starts the clock; a missing is_end leaves it stopped.
    if (active.is_end === false) onSetTimeList(data, 'actEndTimeList')
    else stopTimeList(data, 'actEndTimeList')
  }

  // Puts the earlier choice back, all of it or none. Items are found by id and not by position,
  // since the new answer may list them in another order, and ids are compared as text because they
  // may be numbers or strings. For example, if the id chosen in group 0 is now its third item,
  // switchSpec gets group 0 and item 2.
  function keepChosenSpec(goods: GoodsDetail, chosen: ReadonlyArray<number | string>) {
    const groups = data.goodsMultiSpec.spec_attr
    if (chosen.length === 0 || chosen.length !== groups.length) return
    const items = groups.map((g, gi) => g.spec_items.findIndex((item) => String(item.item_id) === String(chosen[gi])))
    // Each item may still exist while their combination is no longer sold, so the SKU is looked up
    // too, before anything is switched.
    if (items.some((i) => i < 0) || !findSku(data.goodsMultiSpec.spec_list, specSkuKey(chosen))) return
    // Takes goods as an argument because data.goods still holds the previous answer at this point.
    items.forEach((itemIndex, groupIndex) => switchSpec(data, goods, groupIndex, itemIndex))
  }

  function openTask(taskId: unknown) {
    screen.open(`/subpages/bargain/task/index?task_id=${encodeURIComponent(queryText(taskId))}`)
  }

  function onSubmit() {
    saveFormId('')
    if (!data.loaded) return
    if (data.is_partake) {
      openTask(data.task_id)
      return
    }
    // The popup's confirm goes on to the same onCheckout, by then with the chosen SKU.
    if (isMultiSpec(data.goods)) data.showBottomPopup = true
    else onCheckout()
  }

  function onSubmit2() {
    saveFormId('')
    data.showBottomPopup = false
    onCheckout()
  }

  function onCheckout() {
    if (partaking) return
    partaking = true
    kit.ui.showLoading({ title: '正在处理...', mask: true })
    _post_form<{ task_id?: number | string }>(
      'bargain.task/partake',
      { active_id: data.active_id, goods_sku_id: data.goods_sku_id },
      (res) => {
        // A screen that has closed neither shows an error nor opens the task.
        if (timers.gone) return
        if (Number(res.code) !== 1) {
          showError(res.msg)
          return
        }
        // A success without a task id would open a task screen with nothing to show, so it opens
        // none.
        const taskId = isDict(res.data) ? queryText(res.data.task_id) : ''
        if (taskId !== '') openTask(taskId)
      },
      undefined,
      () => {
        // Released outside the closed-screen check above, since the loading cover would otherwise
        // outlast the screen.
        kit.ui.hideLoading()
        partaking = false
      },
    )
  }

  // The view passes positions, not ids: the group first, then the item within it.
  function onSwitchSpec(groupIndex: number, itemIndex: number) {
    saveFormId('')
    switchSpec(data, data.goods as GoodsDetail, groupIndex, itemIndex)
  }

  function onToggleRules() {
    saveFormId('')
    data.showRules = !data.showRules
  }

  function onShare() {
    saveFormId('')
    data.showShareSheet = true
  }

  function onShareSelect(index: number) {
    data.showShareSheet = false
    if (index === 0) showPoster()
    else if (index === 1) screen.share(shareTitle(), sharePath(), safeImageUrl(data.goods.goods_image) ?? '')
  }

  function showPoster() {
    kit.ui.showLoading({ title: '加载中', mask: true })
    _get<{ qrcode?: unknown }>(
      'bargain.active/poster',
      { active_id: data.active_id },
      (res) => {
        if (timers.gone || Number(res.code) !== 1 || !isDict(res.data)) return
        // Only a picture address is shown and saved: anything else in `qrcode` opens no popup.
        const url = safeImageUrl(res.data.qrcode)
        if (!url) return
        data.qrcode = url
        data.showPoster = true
      },
      undefined,
      () => kit.ui.hideLoading(),
    )
  }

  function onSavePoster() {
    saveFormId('')
    // Copied, so the download goes on with this address whatever later happens to data.qrcode.
    const url = data.qrcode
    if (!url) return
    kit.ui.showLoading({ title: '加载中', mask: true })
    kit.http.download({ url }).then(
      (file) => {
        kit.ui.hideLoading()
        // A completed download may still be an error reply; only status 200 is taken for a
        // picture.
        if (timers.gone || file.statusCode !== 200) return
        kit.media.saveImageToPhotosAlbum(file.tempFilePath).then(
          () => {
            if (timers.gone) return
            kit.ui.showToast({ title: '保存成功', icon: 'success', duration: 2000 })
            data.showPoster = false
          },
          (error: unknown) => {
            // The refusal may come as an object with errMsg or as plain text, and both are reduced
            // to text before the comparison. Other failures, such as a cancelled save, end
            // silently.
            if (timers.gone || !String((error as { errMsg?: unknown })?.errMsg ?? error).includes(ALBUM_DENIED)) return
            kit.ui.showToast({ title: '请允许访问相册后重试', icon: 'none', duration: 1000 })
            // Runs on the screen's timers, which onUnload stops, so the settings do not open after
            // the buyer has left.
            timers.later(() => kit.location.gotoAppPermissionSetting(), SETTINGS_AFTER_MS)
          },
        )
      },
      () => kit.ui.hideLoading(),
    )
  }

  function closePoster() {
    data.showPoster = false
  }

  function onSlideChange(index: number) {
    // Counts from 1 for display: the first slide, index 0, gives 1.
    data.currentIndex = index + 1
  }

  function pictures(): string[] {
    const list = Array.isArray(data.goods.image) ? data.goods.image : []
    // Entries without a usable picture address are dropped, so the result can be shorter than the
    // goods' list.
    return list.map((p) => safeImageUrl(p?.file_path)).filter((u): u is string => !!u)
  }

  function previewSlides(index: number) {
    const urls = pictures()
    // An index beyond the list falls back to the first picture; with no pictures there is no
    // preview.
    if (urls.length) kit.media.previewImage({ urls, current: urls[index] ?? urls[0] })
  }

  function previewSku(url: string | undefined) {
    if (url) kit.media.previewImage({ urls: [url], current: url })
  }

  function toComments() {
    screen.open(`/pages/goods/comment/comment?goods_id=${encodeURIComponent(queryText(data.goods.goods_id))}`)
  }

  function toHome() {
    saveFormId('')
    void switchTab({ url: '/pages/index/index' })
  }

  function goTop() {
    pageScrollTo({ scrollTop: 0, duration: 300 })
  }

  const shareTitle = () => (typeof data.goods.goods_name === 'string' ? data.goods.goods_name : '')
  const sharePath = () => `/subpages/bargain/goods/index?${getShareUrlParams({ active_id: data.active_id })}`

  onLoad((query) => {
    // An id in the query wins; the aid in the scene data is read only when the query has none.
    const own = queryText(query.active_id)
    data.active_id = own || queryText(getSceneData(query).aid)
  })

  // Needs the active_id that onLoad sets, so the load must have run before the first show.
  onShow(() => getDetail())

  onPageScroll((e) => {
    data.scrollTop = e.scrollTop
    data.showTopWidget = e.scrollTop > BACK_TOP_AT_PX
  })

  onShareAppMessage(() => ({ title: shareTitle(), path: sharePath() }))

  onUnload(() => {
    // Makes the number of a pending detail request stale, so its answer cannot start a countdown
    // on a closed screen.
    detailSeq++
    timers.stopAll()
    stopTimeList(data)
  })

  return {
    data,
    getDetail,
    onSubmit,
    onSubmit2,
    onCheckout,
    onSwitchSpec,
    onToggleRules,
    onShare,
    onShareSelect,
    onSavePoster,
    closePoster,
    onSlideChange,
    previewSlides,
    previewSku,
    pictures,
    toComments,
    toHome,
    goTop,
  }
}

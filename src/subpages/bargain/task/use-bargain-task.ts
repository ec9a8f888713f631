/*
 * Loads one bargain task into reactive state and runs what the buyer or a friend can do with it.
 * onLoad stores the task id and has to come before onShow, whose getDetail sends it; applyDetail
 * then spreads the answer over data. A cut reloads through the same path and later leaves the
 * screen. Three variables outside data tie these steps together: detailSeq drops outdated answers,
 * while cutting and awaitingReload keep a second cut from being sent before the reloaded task is
 * drawn.
 */
import { reactive } from 'vue'
import { onLoad, onShareAppMessage, onShow, onUnload, navigateBack, switchTab } from '@/framework'
import { barPercent, bargainBuyLink, queryText, taskButtons, type BargainActive, type BargainTask } from '@/model/bargain'
import { isDict, safeImageUrl } from '@/model/diy'
import { _get, _post_form, getShareUrlParams, saveFormId, showError, showSuccess } from '@/utils/app-util'
import { newCountdown, onSetTimeList, stopTimeList, type CountdownRecord } from '@/utils/countdown'
import { createScreenTimers } from '@/utils/screen-timers'
import { useBargainScreen } from '../bargain-screen'

/** The success toast's time: the screen goes back once it has been read. */
const BACK_AFTER_MS = 1500

interface HelpLine {
  user?: { avatarUrl?: string; nickName?: string }
  cut_money?: string
}

/**
 * The fields are optional because the answer is not checked as a whole; applyDetail tests the
 * parts before it stores them.
 */
interface TaskAnswer {
  task?: BargainTask
  active?: BargainActive
  goods?: { goods_name?: string; goods_image?: string; goods_sku?: { stock_num?: number | string } }
  help_list?: HelpLine[]
  is_creater?: boolean
  is_cut?: boolean
  setting?: { bargain_rules?: string }
}

/**
 * One bargain task, for the buyer who started it (progress, invitation, purchase) and for a
 * friend who opened the shared task (one cut). Reloaded every time the screen shows.
 */
export function useBargainTask() {
  const data = reactive({
    task_id: '',
    task: {} as Partial<BargainTask>,
    active: {} as Partial<BargainActive>,
    goods: {} as NonNullable<TaskAnswer['goods']>,
    setting: {} as { bargain_rules?: string },
    help_list: [] as HelpLine[],
    is_creater: false,
    is_cut: false,
    taskEndTime: [] as CountdownRecord[],
    showBuyBtn: false,
    showShareBtn: false,
    showCatBtn: false,
    showOtherBtn: false,
    showRules: false,
  })

  const screen = useBargainScreen('bargain task')
  const timers = createScreenTimers()
  let detailSeq = 0
  /** A cut is on its way, or succeeded and waits for the reloaded task to replace the buttons. */
  let cutting = false
  let awaitingReload = false

  function getDetail() {
    const seq = ++detailSeq
    _get<TaskAnswer>('bargain.task/detail', { task_id: data.task_id }, (res) => {
      // With requests 1 and 2 on their way, the answer to 1 finds detailSeq at 2 and is dropped.
      // Number() lets the code be 1 or '1'.
      if (seq !== detailSeq || timers.gone || Number(res.code) !== 1 || !isDict(res.data)) return
      applyDetail(res.data)
    })
  }

  function applyDetail(answer: TaskAnswer) {
    Object.assign(data, taskButtons(answer))
    const task = (isDict(answer.task) ? answer.task : {}) as Partial<BargainTask>
    // A list of one record, because the countdown helpers are given a key of data that holds a
    // list.
    data.taskEndTime = [newCountdown(typeof task.end_time === 'string' ? task.end_time : '')]
    data.task = task
    data.active = isDict(answer.active) ? answer.active : {}
    data.goods = isDict(answer.goods) ? answer.goods : {}
    data.setting = isDict(answer.setting) ? answer.setting : {}
    data.help_list = Array.isArray(answer.help_list) ? answer.help_list.filter(isDict) : []
    data.is_creater = answer.is_creater === true
    data.is_cut = answer.is_cut === true
    // Starts on an explicit false alone, so a task without is_end does not count down.
    if (task.is_end === false) onSetTimeList(data, 'taskEndTime')
    else stopTimeList(data, 'taskEndTime')
    // Comes last, when the new buttons are already in data, so the lock never opens on the old cut
    // button.
    if (awaitingReload) {
      awaitingReload = false
      cutting = false
    }
  }

  function onHelpCut() {
    saveFormId('')
    if (cutting) return
    // Set before the request goes out, so a second tap meets the check above at once.
    cutting = true
    _post_form(
      'bargain.task/help_cut',
      { task_id: data.task_id },
      (res) => {
        if (timers.gone) return
        if (Number(res.code) !== 1) {
          showError(res.msg)
          return
        }
        // Must be set before the closing callback below runs, or that callback would release the
        // lock ahead of the reload.
        awaitingReload = true
        showSuccess(res.msg)
        getDetail()
        timers.later(() => {
          // If another screen was opened during the wait, going back would close that one instead
          // of the task.
          if (screen.onTop) void navigateBack()
        }, BACK_AFTER_MS)
      },
      undefined,
      () => {
        // A refusal frees the button here for another try; after a success applyDetail does it.
        if (!awaitingReload) cutting = false
      },
    )
  }

  function onBuy() {
    saveFormId('')
    if (!data.showBuyBtn) return
    screen.open(bargainBuyLink(data.task))
  }

  function onShareTask() {
    screen.share(shareTitle(), sharePath(), safeImageUrl(data.goods.goods_image) ?? '')
  }

  function toGoods() {
    saveFormId('')
    screen.open(`/subpages/bargain/goods/index?active_id=${encodeURIComponent(queryText(data.task.active_id))}`)
  }

  function toHall() {
    saveFormId('')
    screen.open('/subpages/bargain/index/index')
  }

  function toHome() {
    saveFormId('')
    void switchTab({ url: '/pages/index/index' })
  }

  function onToggleRules() {
    saveFormId('')
    data.showRules = !data.showRules
  }

  // A rate of 150 gives 100% and 'abc' gives 0%, so the bar cannot leave its frame.
  const barWidth = () => `${barPercent(data.task.bargain_rate)}%`
  const shareTitle = () => (typeof data.active.share_title === 'string' ? data.active.share_title : '')
  const sharePath = () => `/subpages/bargain/task/index?${getShareUrlParams({ task_id: data.task_id })}`

  onLoad((query) => {
    data.task_id = queryText(query.task_id)
  })

  onShow(() => getDetail())

  onShareAppMessage(() => ({ title: shareTitle(), path: sharePath() }))

  onUnload(() => {
    // Raising the number outdates a detail request still on its way, so its answer is not applied
    // to a closed screen.
    detailSeq++
    timers.stopAll()
    stopTimeList(data)
  })

  return { data, getDetail, onHelpCut, onBuy, onShareTask, toGoods, toHall, toHome, onToggleRules, barWidth }
}

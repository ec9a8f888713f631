import { computed, onUnmounted, reactive } from 'vue'
import { kit } from '@/kit'
import { navigateTo, onLoad } from '@/framework'
import { _get, Dialog, type RequestResult } from '@/utils/app-util'
import { isMap, isTestVersion, pushIsOn, readRows, textOf } from '@/model/user'

export const PUSH_OFF_QUESTION = '关闭推送后您将接收不到活动消息提醒，确定要关闭吗？'
const ACTIVITY_PUSH = 10

/**
 * The about screen: version, introduction articles, the way to account cancellation and the
 * activity-push switch. The switch shows what the back end holds: a change that is refused or
 * lost turns it back, and it cannot be changed again while a change is on its way.
 */
export function useAbout() {
  const data = reactive({
    introductionList: [] as Array<{ id: number | string; title: string }>,
    version: '',
    isTestBuild: false,
    clientInfo: null as Record<string, unknown> | null,
    showClientInfo: false,
    push: false,
    pushBusy: false,
  })

  let gone = false

  const versionText = computed(() => (data.version ? `V${data.version}${data.isTestBuild ? '(内测版本)' : ''}` : ''))
  const clientText = computed(() => JSON.stringify(data.clientInfo))

  function readVersion() {
    kit.device.getAppProperties().then(
      (props) => {
        if (gone) return
        const name = textOf(props.version)
        data.version = name
        data.isTestBuild = isTestVersion(name)
        if (data.isTestBuild) {
          const info = kit.push.getClientInfo()
          data.clientInfo = info ? { ...info } : null
        }
      },
      () => undefined,
    )
  }

  function getInit() {
    kit.ui.showLoading({ title: '努力加载中...', mask: true })
    _get(
      'user.introduction/lists',
      {},
      (res) => {
        if (res.code === 1) data.introductionList = readRows(res.data, 'introduction_id')
      },
      undefined,
      () => kit.ui.hideLoading(),
    )
  }

  /** Changes the back end has confirmed; a setting read before one of them is out of date. */
  let confirmedChanges = 0

  function queryPushInfo() {
    const asked = confirmedChanges
    _get('api.push/get_push', {}, (res) => {
      // A change on its way decides the switch itself: confirmed it stays, refused it turns back.
      if (res.code !== 1 || gone || asked !== confirmedChanges || data.pushBusy) return
      data.push = pushIsOn(res.data)
    })
  }

  function setPush(status: 0 | 1) {
    const asked = status === 1
    data.pushBusy = true
    let answered = false
    const turnBack = () => {
      if (!gone) data.push = !asked
    }
    _get(
      'api.push/set_push',
      { type: ACTIVITY_PUSH, status },
      (res) => {
        answered = true
        if (res.code === 1) confirmedChanges++
        else Dialog.alert(textOf(res.msg), turnBack)
      },
      // A refusal: the request layer has shown its message.
      turnBack,
      (result: RequestResult) => {
        data.pushBusy = false
        // No answer the screen could read (lost, an error status, a lost session): the change did
        // not happen. A refusal turns back once its message is closed, in the failure callback.
        const body = 'statusCode' in result ? result.data : undefined
        if (!answered && !(isMap(body) && body.code === 0)) turnBack()
      },
    )
  }

  function askTurnOff() {
    let decided = false
    const keepOn = () => {
      if (decided) return
      decided = true
      data.push = true
    }
    Dialog.open({
      content: PUSH_OFF_QUESTION,
      rightBtnBack: () => {
        decided = true
        setPush(0)
      },
      leftBtnBack: keepOn,
      maskClickBack: keepOn,
      onDiscard: keepOn,
    })
  }

  function onSwitchChange(next: unknown) {
    if (data.pushBusy) return
    data.push = next === true
    if (data.push) setPush(1)
    else askTurnOff()
  }

  function toIntroduceDetail(id: number | string) {
    void navigateTo(`/pages/user/introduction/detail?id=${encodeURIComponent(String(id))}`)
  }

  function goToCancel() {
    void navigateTo('/pages/user/introduction/cancel')
  }

  function copyClientInfo() {
    void kit.media.setClipboardData(clientText.value).catch(() => undefined)
  }

  onLoad(() => {
    readVersion()
    getInit()
    queryPushInfo()
  })
  onUnmounted(() => {
    gone = true
  })

  return { data, versionText, clientText, getInit, queryPushInfo, toIntroduceDetail, goToCancel, onSwitchChange, copyClientInfo }
}

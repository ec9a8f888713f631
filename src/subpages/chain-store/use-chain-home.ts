/*
 * Runs the chain-store home as a loop of reads and identity changes. Each show asks for the
 * identity; a known one leads on to the count of waiting applications, a null one to the choice
 * dialog. Identity posts go through `bindIdentity`, and an accepted one reaches `takeIdentity`,
 * which resets the tabs and starts the reads again. The tabs and flags are computed from `data`,
 * so they follow each write at once.
 */
import { computed, provide, reactive, ref } from 'vue'
import { onNavigationBarButtonTap, onShow, onUnload } from '@/framework'
import { textOf } from '@/model/diy'
import { applyCountOf, canAddMaster, hasMaster, IdentityType, readIdentity, tabsOf, type Identity, type MasterInfo } from '@/model/chain'
import { _get, _post_form, Dialog, navigationTo, type ApiResponse } from '@/utils/app-util'
import { CHAIN_TAB_RETAPPED } from './use-chain-list'

export const EXPLAIN_PATH = '/subpages/chain-store/explain/index'

/**
 * The chain-store home: which identity the account has, the tabs of that identity and the count
 * of applications waiting for it. Every change of identity opens tab 0 of the new tabs and reads
 * the identity again; `generation` counts those changes, so the tab controls of the old identity
 * are made anew and an identity or count answer asked before the change is dropped.
 */
export function useChainHome() {
  const data = reactive({
    identity_type: null as Identity | null,
    masterInfo: null as MasterInfo | null,
    current: 0,
    showModal: false,
    count: 0,
    generation: 0,
  })

  // Only the last tab carries the count: with three tabs, index 2 gets `data.count` and the others
  // undefined.
  const tabs = computed(() => tabsOf(data.identity_type).map((t, i, all) => ({ ...t, count: i === all.length - 1 ? data.count : undefined })))
  // Falls back to the first tab while `current` points past the end, so `tabsOf` must return at
  // least one tab, even for a null identity.
  const tabKind = computed(() => tabs.value[data.current]?.kind ?? tabs.value[0]!.kind)
  const isMaster = computed(() => data.identity_type === IdentityType.MASTER)
  const withMaster = computed(() => data.identity_type === IdentityType.CHILD && hasMaster(data.masterInfo))
  const canAdd = computed(() => canAddMaster(data.identity_type, data.masterInfo))

  const retapped = ref(0)
  provide(CHAIN_TAB_RETAPPED, retapped)

  // The newest request wins: if `init` runs twice, the first holds 1 while `initSeq` is 2, and its
  // answer is dropped.
  let initSeq = 0
  let countSeq = 0
  let binding = false
  let unbinding = false
  let gone = false

  function init() {
    const mine = ++initSeq
    const generation = data.generation
    _get('user.identity/get_user_identity', {}, (res: ApiResponse) => {
      if (gone || mine !== initSeq || generation !== data.generation || Number(res.code) !== 1) return
      const read = readIdentity(res.data)
      data.identity_type = read.identity
      data.masterInfo = read.masterInfo
      // The new identity may have fewer tabs. `tabs` already reflects the identity set above, so a
      // `current` of 2 with two tabs left goes back to 0.
      if (data.current >= tabs.value.length) data.current = 0
      if (read.identity !== null) getApplyCount()
      else chooseIdentity()
    })
  }

  function getApplyCount() {
    const mine = ++countSeq
    const generation = data.generation
    _get('user.identity/un_handle_apply_count', {}, (res: ApiResponse) => {
      if (gone || mine !== countSeq || generation !== data.generation || Number(res.code) !== 1) return
      data.count = applyCountOf(res.data)
    })
  }

  /** The identity changed: tab 0 of its tabs, the old tabs' answers dropped, everything read again. */
  function takeIdentity(identity: Identity) {
    data.identity_type = identity
    data.current = 0
    data.count = 0
    data.generation++
    countSeq++
    // Must follow the increment of `generation`: `init` captures that number, and a request
    // started earlier would have its own answer dropped.
    init()
  }

  function bindIdentity(identity: Identity, onDone: (res: ApiResponse) => void) {
    // A second call while one is in flight is ignored, and its `onDone` never runs.
    if (binding) return
    binding = true
    _post_form(
      'user.identity/bind_identity',
      { identity_type: identity },
      (res: ApiResponse) => {
        if (!gone) onDone(res)
      },
      undefined,
      () => {
        binding = false
      },
    )
  }

  function chooseIdentity() {
    // Shows and tab taps can both lead here through `init`, so the flag keeps a second dialog from
    // opening over the first.
    if (data.showModal) return
    data.showModal = true
    Dialog.showModal({
      content: '请选择当前账户所属类型',
      confirmText: '主账户',
      cancelText: '子账户',
      success: (res) => {
        data.showModal = false
        setIdentity(res.confirm ? IdentityType.MASTER : IdentityType.CHILD)
      },
      // Closing by the mask chooses nothing: the identity stays null, and the next `init` that
      // reads null asks again.
      onClickMask: () => {
        data.showModal = false
      },
      // The flag must be cleared here too, or the check at the top would block the dialog from
      // then on.
      onDiscard: () => {
        data.showModal = false
      },
    })
  }

  function setIdentity(identity: Identity) {
    bindIdentity(identity, (res) => {
      if (Number(res.code) === 1) takeIdentity(identity)
    })
  }

  function onTab(index: number) {
    if (index < 0 || index >= tabs.value.length) return
    // Compared before `current` is overwritten; afterwards every tap would look like a repeated
    // one.
    if (index === data.current) retapped.value++
    data.current = index
    if (isMaster.value) getApplyCount()
    else init()
  }

  /** The child's "申请连锁店主账户": an application the platform must agree to. */
  function changeIdentity() {
    Dialog.showModal({
      content: '您确定要申请成为主账户吗?',
      success: (res) => {
        if (!res.confirm) return
        bindIdentity(IdentityType.MASTER, (r) => {
          // The post asks for master, yet the account is taken as child, because code 1 here only
          // means the application was received.
          if (Number(r.code) === 1) takeIdentity(IdentityType.CHILD)
          Dialog.alert(textOf(r.msg))
        })
      },
    })
  }

  function addMaster() {
    // The null check keeps the text "null" out of the address built below.
    if (!canAdd.value || data.identity_type === null) return
    navigationTo(`/subpages/chain-store/add-store/index?identity_type=${data.identity_type}`)
  }

  function unBind() {
    Dialog.showModal({
      content: '您确定要申请解除绑定吗?',
      success: (res) => {
        // Checked at the confirmation, not when the dialog opens, so an unbind still in flight
        // blocks a second post.
        if (!res.confirm || unbinding) return
        unbinding = true
        _post_form(
          'user.identity/apply_unbind_identity',
          {},
          (r: ApiResponse) => {
            if (gone) return
            Dialog.alert(Number(r.code) === 1 ? '申请成功' : textOf(r.msg))
          },
          undefined,
          () => {
            unbinding = false
          },
        )
      },
    })
  }

  /** `uniChainUser` switched the master to child. */
  function onChangeIdentity(identity: Identity) {
    takeIdentity(identity)
  }

  // Also runs on the return from another screen, so a change made there is read again.
  onShow(() => init())
  onNavigationBarButtonTap(() => navigationTo(EXPLAIN_PATH))
  onUnload(() => {
    gone = true
  })

  return { data, tabs, tabKind, isMaster, withMaster, canAdd, init, getApplyCount, onTab, setIdentity, changeIdentity, addMaster, unBind, onChangeIdentity }
}

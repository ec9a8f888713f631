/*
 * Holds the state of the linked accounts page and carries out its row taps. Loading the page
 * fetches the login switches, and each show refills the user record and both link flags. A tap
 * goes through `ask`, which chooses between linking and unlinking by the current flag and, once
 * confirmed, hands the flow to `run`. The request helpers report by callback, so `link` and
 * `unlink` wrap them in promises that `run` can await while it holds `busy`.
 */
import { reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad, onShow } from '@/framework'
import { _get, _post_form, Dialog, doLogin } from '@/utils/app-util'
import { appleUserInfo, weixinUserInfo, type ThirdLoginPayload } from '@/model/third-login'
import { loadThirdLoginButtons } from '@/components/account/ThirdLogin/third-login-flow'

type Provider = 'weixin' | 'apple'

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Only undefined, null and '' count as missing; a 0 would count as filled.
 */
const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

const CONFIRM_TEXTS: Record<Provider, { linked: string; unlinked: string }> = {
  weixin: { linked: '您确定要解绑微信账号吗？', unlinked: '您确定要授权绑定微信账号吗？' },
  apple: { linked: '您确定要解绑苹果账号吗？', unlinked: '您确定要授权绑定Apple账号吗？' },
}

/**
 * Linked accounts: whether the buyer's account is linked to WeChat and to Apple, and linking or
 * unlinking each. One link or unlink runs at a time, and only after the user record came, so
 * a link never goes out without the buyer's number.
 */
export function useAccount() {
  const data = reactive({
    userInfo: {} as Record<string, unknown>,
    wechatIsBind: false,
    appleIsBind: false,
    show_weixin_login: false,
    show_apple_login: false,
  })

  let busy = false

  const isBound = (p: Provider) => (p === 'weixin' ? data.wechatIsBind : data.appleIsBind)
  function setBound(p: Provider, bound: boolean) {
    if (p === 'weixin') data.wechatIsBind = bound
    else data.appleIsBind = bound
  }

  function notLinked() {
    data.wechatIsBind = false
    data.appleIsBind = false
  }

  function getUserDetail() {
    _get(
      'user/detail',
      {},
      (res) => {
        const info = res.data?.user_info
        if (res.code === 1 && isMap(info)) {
          data.userInfo = info
          data.wechatIsBind = filled(info.wx_unionid)
          data.appleIsBind = filled(info.ap_openid)
          return
        }
        notLinked()
        doLogin()
      },
      undefined,
      (result) => {
        // A result without `statusCode` carries no answer body, so nothing is cleared for it.
        const body = 'statusCode' in result ? result.data : undefined
        if (isMap(body) && body.code === -1) {
          // The empty record also blocks taps: `ask` refuses until a later user/detail brings a
          // record again.
          data.userInfo = {}
          notLinked()
        }
      },
    )
  }

  // WeChat needs the login alone, while Apple needs a second call for the profile. A throw in
  // either one gives null, and `link` then sends nothing.
  async function authorise(p: Provider): Promise<ThirdLoginPayload | null> {
    try {
      const auth = await kit.oauth.login(p)
      if (p === 'weixin') return { login_type: 'weixin', user_info: weixinUserInfo(auth?.authResult) }
      const profile = await kit.oauth.getUserInfo('apple')
      return { login_type: 'apple', user_info: appleUserInfo(auth?.authResult, profile?.userInfo) }
    } catch {
      // A cancelled sheet ends the attempt without a word.
      return null
    }
  }

  async function link(p: Provider) {
    const payload = await authorise(p)
    if (!payload) return
    // Resolved from the last callback and not from the success one, so that `busy` is also
    // released after a refused or failed request.
    await new Promise<void>((resolve) => {
      _post_form(
        'user/app_third_auth_bind',
        { login_type: payload.login_type, user_info: JSON.stringify({ ...payload.user_info, mobile: data.userInfo.mobile }) },
        (res) => {
          if (res.code === 1) {
            // The row changes at once; the reload then replaces both flags with what the stored
            // record says.
            setBound(p, true)
            getUserDetail()
            Dialog.alert('绑定成功')
          } else Dialog.alert('授权绑定失败')
        },
        undefined,
        () => resolve(),
      )
    })
  }

  function unlink(p: Provider): Promise<void> {
    return new Promise((resolve) => {
      _post_form(
        'user/app_third_auth_unbind',
        { login_type: p },
        (res) => {
          // A missing message becomes '' so that the dialog does not show "null" or "undefined".
          const msg = res.msg == null ? '' : String(res.msg)
          // Only a confirmed unlink changes the row; any other answer leaves the link as it was.
          if (res.code === 1) Dialog.alert(msg, () => setBound(p, false))
          else Dialog.alert(msg)
        },
        () => Dialog.alert('解绑失败'),
        () => resolve(),
      )
    })
  }

  async function run(flow: () => Promise<void>) {
    // Checked again although `ask` checked it, because another flow may have started while the
    // dialog was open.
    if (busy) return
    busy = true
    try {
      await flow()
    } finally {
      // Runs even when the flow throws; otherwise the flag would stay set and later taps would be
      // ignored.
      busy = false
    }
  }

  function ask(p: Provider) {
    // Before the first user record there is no number to link with.
    if (busy || Object.keys(data.userInfo).length === 0) return
    // Read once before the dialog, so the action matches the question asked even if a reload
    // changes the flag meanwhile.
    const bound = isBound(p)
    Dialog.confirm(bound ? CONFIRM_TEXTS[p].linked : CONFIRM_TEXTS[p].unlinked, () => {
      void run(() => (bound ? unlink(p) : link(p)))
    })
  }

  const bindWeChat = () => ask('weixin')
  const bindApple = () => ask('apple')

  onLoad(() => {
    // The loader gets a plain copy, and the flags are written back when its promise resolves;
    // until then both stay false.
    const start = { show_third_login: false, show_weixin_login: data.show_weixin_login, show_apple_login: data.show_apple_login }
    void loadThirdLoginButtons(start).then((shown) => {
      data.show_weixin_login = shown.show_weixin_login
      data.show_apple_login = shown.show_apple_login
    })
  })
  // Runs on the first show and on each return to the page, so a link changed elsewhere is picked
  // up.
  onShow(getUserDetail)

  return { data, getUserDetail, bindWeChat, bindApple }
}

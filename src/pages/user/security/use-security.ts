import { reactive } from 'vue'
import { kit } from '@/kit'
import { navigateBack, navigateTo, onShow } from '@/framework'
import {
  _get,
  _post_form,
  Dialog,
  doLogin,
  forgetCartCount,
  forgetSignedInUser,
  showError,
  toDoLoginPage,
  Uni,
  uploadFile,
  type RequestResult,
} from '@/utils/app-util'
import { isMap, textOf, type UserInfo } from '@/model/user'

export const UPLOAD_FAILED = '上传失败'
export const LOGOUT_FAILED = '退出失败'

/**
 * Profile and security: shows the user record of the user centre, edits avatar, nickname and
 * sex, and logs out. Saving, logging out and the avatar upload each run once at a time: their
 * routes are not on the request lock list, so a second tap would send a second request.
 */
export function useSecurity() {
  const data = reactive({
    userInfo: {} as UserInfo,
    /** Handed over by the mobile change through `setData`; never read from the link. */
    new_mobile: '',
    showSex: false,
  })

  let saving = false
  let loggingOut = false
  let uploading = false

  const mobile = () => data.new_mobile || textOf(data.userInfo.mobile)

  function getUserInfo() {
    kit.ui.showLoading({ title: '努力加载中...', mask: true })
    _get(
      'user.index/user_center',
      {},
      (res) => {
        if (res.code !== 1) return
        const info = isMap(res.data) ? res.data.user_info : null
        if (isMap(info)) data.userInfo = { ...(info as UserInfo), nickName: textOf(info.nickName), avatarUrl: textOf(info.avatarUrl) }
        else {
          data.userInfo = {}
          doLogin()
        }
      },
      undefined,
      (result: RequestResult) => {
        kit.ui.hideLoading()
        const body = 'statusCode' in result ? result.data : undefined
        if (isMap(body) && body.code === -1) data.userInfo = {}
      },
    )
  }

  function focusNickName() {
    data.userInfo.nickName = ''
  }

  function setNickName(value: string) {
    data.userInfo.nickName = value.trim()
  }

  function chooseSex(sex: 1 | 2) {
    data.userInfo.sex = sex
    data.showSex = false
  }

  /** The checks in order; the first failure is shown and ends the save. */
  function checkProfile(): boolean {
    const nick = textOf(data.userInfo.nickName).trim()
    if (!nick) {
      showError('请设置您的昵称')
      return false
    }
    if (!textOf(data.userInfo.avatarUrl)) {
      showError('请选择您的头像')
      return false
    }
    const sex = Number(data.userInfo.sex)
    if (sex !== 1 && sex !== 2) {
      showError('请选择您的性别')
      return false
    }
    return true
  }

  function saveUserInfo() {
    if (saving || !checkProfile()) return
    saving = true
    _post_form(
      'user/update_info',
      { nickName: textOf(data.userInfo.nickName).trim(), avatarUrl: textOf(data.userInfo.avatarUrl), sex: Number(data.userInfo.sex), mobile: mobile() },
      (res) => {
        if (res.code === 1) {
          Dialog.showModal({ title: '温馨提示', content: textOf(res.data), showCancel: false, success: () => void navigateBack() })
        } else if (res.code !== 0) showError(res.msg)
      },
      undefined,
      () => {
        saving = false
      },
    )
  }

  function upload(filePath: string) {
    uploading = true
    uploadFile(
      'upload/image',
      { filePath, name: 'iFile' },
      (res) => {
        const path = isMap(res.data) ? textOf(res.data.file_path) : ''
        if (res.code === 1 && path) {
          kit.ui.showToast({ title: '上传成功', icon: 'success', duration: 1000 })
          data.userInfo.avatarUrl = path
          saveUserInfo()
        } else if (res.code === 0 || res.code === 1) Dialog.alert(UPLOAD_FAILED)
      },
      // No answer, or one that cannot be read: the buyer must know the picture did not arrive.
      () => Dialog.alert(UPLOAD_FAILED),
      () => {
        uploading = false
      },
    )
  }

  function changeAvatar() {
    if (uploading) return
    Dialog.showModal({
      title: '温馨提示',
      content: '我们需要访问您的相机和相册获取图片，用于更新您的头像，您是否同意？',
      cancelText: '取消',
      confirmText: '确定',
      success: (r) => {
        if (!r.confirm || uploading) return
        void Uni.chooseImage({
          count: 1,
          sizeType: ['compressed'],
          sourceType: ['album', 'camera'],
          success: (res) => {
            const file = res.tempFilePaths[0]
            if (file) upload(file)
          },
        })
      },
    })
  }

  function logout() {
    if (loggingOut) return
    Dialog.showModal({
      title: '温馨提示',
      content: '确定退出登录吗？',
      cancelText: '取消',
      confirmText: '确定',
      success: (r) => {
        if (!r.confirm || loggingOut) return
        loggingOut = true
        const params: Record<string, string> = {}
        const client = kit.push.getClientInfo()
        if (client?.clientid) params.c_id = client.clientid
        if (client?.token) params.c_token = client.token
        _get(
          'user/logout',
          params,
          (res) => {
            if (res.code === 1) {
              // Nothing of this user may reach the next one on the phone: not his record, his
              // searches, his ticks, nor his outside logins, which the binding screens would give away.
              forgetSignedInUser()
              forgetCartCount()
              toDoLoginPage()
            } else if (res.code !== 0) Dialog.alert(LOGOUT_FAILED)
          },
          () => Dialog.alert(LOGOUT_FAILED),
          () => {
            loggingOut = false
          },
        )
      },
    })
  }

  const open = (url: string) => void navigateTo(url)

  onShow(getUserInfo)

  return { data, mobile, getUserInfo, focusNickName, setNickName, chooseSex, saveUserInfo, changeAvatar, logout, open }
}

import { kit } from '@/kit'
import { textOf } from '@/model/diy'
import { _get, Dialog, showError, showSuccess } from '@/utils/app-util'

/**
 * "申请绑定" of my customers and the pool: asks first, then applies once. Taps while a confirmation
 * or the request is out do nothing; an answer after the screen left shows nothing.
 */
export function useBindCustomer(isGone: () => boolean): (userId: unknown) => void {
  let binding = false
  return (userId) => {
    if (binding) return
    Dialog.showModal({
      title: '温馨提示',
      content: '确定申请绑定该客户?',
      success: ({ confirm }) => {
        if (!confirm || binding) return
        binding = true
        kit.ui.showLoading({ title: '正在处理...', mask: true })
        _get(
          'crm.rel/to_apply_bind_user',
          { user_id: textOf(userId) },
          (res) => {
            if (isGone()) return
            if (Number(res.code) === 1) showSuccess('申请绑定客户成功')
            else showError(textOf(res.msg) || '申请绑定失败')
          },
          undefined,
          () => {
            binding = false
            kit.ui.hideLoading()
          },
        )
      },
    })
  }
}

import { reactive } from 'vue'
import { kit } from '@/kit'
import { hideHomeButton, navigateBack, navigateTo, onLoad, onShow, onUnload, switchTab } from '@/framework'
import { _get, _post_form, checkLocation, Dialog, setWxappId, showError, updateFlowNum } from '@/utils/app-util'
import { answeredStore, readShopList, sameShop, type ShopAddress } from '@/model/address'

export const DELETE_QUESTION = '您确定要移除当前收货地址吗?'

/**
 * The buyer's shops with the default shop. The list loads on every show and after a delete;
 * choosing another default moves the mark, the selected store and the cart badge only once
 * the back end has agreed, so a refusal leaves the buyer where they were.
 */
export function useAddressList() {
  const data = reactive({
    list: [] as ShopAddress[],
    default_id: '' as number | string,
    options: {} as Record<string, string>,
    is_tabbar: 0,
    hideHomeButton: false,
    // written by the location step
    address_id: 0 as number | string,
    store_id: '' as number | string,
    site: null as Record<string, unknown> | null,
  })

  /** Numbers the list loads: only the newest one's answer is drawn. */
  let loads = 0
  /** A default change or a delete is out: further taps would race it. */
  let busy = false
  let gone = false

  onLoad((query) => {
    data.options = query
    data.is_tabbar = Number(query.is_tabbar) === 1 ? 1 : 0
    if (query.hideHomeButton === '1') {
      data.hideHomeButton = true
      hideHomeButton()
    }
  })
  onShow(() => getAddressList())
  onUnload(() => {
    gone = true
  })

  function getAddressList(): void {
    const mine = ++loads
    kit.ui.showLoading({ title: '努力加载中...', mask: true })
    _get(
      'address/lists',
      {},
      (res) => {
        if (mine !== loads || gone || res.code !== 1) return
        const reply = readShopList(res.data)
        data.list = reply.list
        data.default_id = reply.default_id
        checkLocation(data)
      },
      undefined,
      () => {
        if (mine === loads) kit.ui.hideLoading()
      },
    )
  }

  function onSetDefault(shop: ShopAddress): void {
    if (busy || sameShop(shop.address_id, data.default_id)) return
    busy = true
    _post_form(
      'address/setDefault',
      { address_id: shop.address_id },
      (res) => {
        if (res.code !== 1) return showError(res.msg)
        data.default_id = shop.address_id
        const store = answeredStore(res)
        if (store !== null) setWxappId(store)
        updateFlowNum(null, true)
        if (data.options.from === 'flow' || data.is_tabbar === 1) void navigateBack()
      },
      undefined,
      () => {
        busy = false
      },
    )
  }

  function onDelete(shop: ShopAddress): void {
    if (busy) return
    Dialog.showModal({
      title: '温馨提示',
      content: DELETE_QUESTION,
      success: (r) => {
        if (!r.confirm || busy) return
        busy = true
        _post_form(
          'address/delete',
          { address_id: shop.address_id },
          (res) => {
            if (res.code !== 1) return showError(res.msg)
            getAddressList()
            updateFlowNum(null, true)
          },
          undefined,
          () => {
            busy = false
          },
        )
      },
    })
  }

  function onEdit(shop: ShopAddress): void {
    void navigateTo({ url: `/pages/address/detail?address_id=${encodeURIComponent(String(shop.address_id))}` })
  }

  function onCreate(): void {
    void navigateTo({ url: '/pages/address/create' })
  }

  function onHome(): void {
    void switchTab({ url: '/pages/index/index' })
  }

  function onPreview(url: string): void {
    if (url) kit.media.previewImage({ urls: [url], current: url })
  }

  return { data, getAddressList, onSetDefault, onDelete, onEdit, onCreate, onHome, onPreview }
}

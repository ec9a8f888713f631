import { reactive } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, onLoad, onShow, onUnload } from '@/framework'
import { _get, _post_form, Dialog, showError } from '@/utils/app-util'
import { positiveId, readShopList, sameShop, type ShopAddress } from '@/model/address'
import { DELETE_QUESTION } from './use-address-list'

/**
 * The shop the goods of an after-sales application are collected from. A choice is written into
 * the application screen below and this screen goes back; the default shop stays as it is.
 */
export function useChangeAddress() {
  const data = reactive({
    list: [] as ShopAddress[],
    /** The shop chosen on the calling screen. */
    addressId: '' as number | '',
    order_address_id: '',
  })

  let loads = 0
  let deleting = false
  /** The first choice wins: a second tap must not write again nor go back a second screen. */
  let chosen = false
  let gone = false

  onLoad((query) => {
    data.addressId = positiveId(query.addressId) ?? ''
    data.order_address_id = query.order_address_id ?? ''
  })
  onShow(() => getList())
  onUnload(() => {
    gone = true
  })

  function getList(): void {
    const mine = ++loads
    _get('address/lists', {}, (res) => {
      if (mine !== loads || gone || res.code !== 1) return
      data.list = readShopList(res.data).list
    })
  }

  function onChoose(shop: ShopAddress): void {
    if (chosen || sameShop(shop.address_id, data.addressId)) return
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]
    if (!below) return
    chosen = true
    below.$vm.setData({
      region: { ...shop.region },
      name: shop.name,
      phone: shop.phone,
      detail: shop.detail,
      address_id: Number(shop.address_id),
      shop_name: shop.shop_name,
      address: { ...shop.region },
    })
    void navigateBack()
  }

  function onDelete(shop: ShopAddress): void {
    if (deleting) return
    Dialog.showModal({
      title: '温馨提示',
      content: DELETE_QUESTION,
      success: (r) => {
        if (!r.confirm || deleting) return
        deleting = true
        _post_form(
          'address/delete',
          { address_id: shop.address_id },
          (res) => {
            if (res.code !== 1) return showError(res.msg)
            getList()
          },
          undefined,
          () => {
            deleting = false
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

  return { data, getList, onChoose, onDelete, onEdit, onCreate }
}

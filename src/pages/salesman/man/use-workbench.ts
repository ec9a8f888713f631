/*
 * Holds the workbench's state in one reactive object shared with `useSalesFigures`, which reads it
 * through the `route` and `params` callbacks and hands each answer it accepts to `apply`. `onLoad`
 * has to fill `ae_id` and `api_url` before the first figures request, since both callbacks take
 * them from that state. Tile links are built from the period held there at the moment of the tap.
 */
import { reactive } from 'vue'
import { kit } from '@/kit'
import { onLoad } from '@/framework'
import { isCrmRoute } from '@/model/crm-route'
import {
  aeIdOf,
  COUPON_PATH,
  isTwenty,
  readFloor,
  textOf,
  toPageNavigator as linkFor,
  watermarkOf,
  type DashboardFloor,
  type DashboardTile,
  type MenuItem,
} from '@/model/salesman'
import { navigationTo } from '@/utils/app-util'
import { EMPTY_FLOOR, periodFields, useSalesFigures } from '../use-sales-figures'

/**
 * The salesman workbench: one salesman's figures for the chosen period, the menu grid and the
 * links of tiles and menus. The figures route comes from the link that opened the screen and is
 * asked only when it is a sales-force route; every show asks the periods and the figures again,
 * and only the latest figures request may draw.
 */
export function useWorkbench() {
  const data = reactive({
    api_url: '',
    ae_id: '',
    ...periodFields(),
    banner: { ...EMPTY_FLOOR } as DashboardFloor,
    bannersmall: { ...EMPTY_FLOOR } as DashboardFloor,
    customerData: { ...EMPTY_FLOOR } as DashboardFloor,
    saleData: { ...EMPTY_FLOOR } as DashboardFloor,
    img_url: '',
    show_my_csr: 0 as unknown,
    op_menus: [] as MenuItem[],
    show_my_coupon: 0 as unknown,
    watermark: [] as string[],
    page_title: 'VeltranaCRM',
    left_text: '',
    right_text: '',
    right_path: '',
  })

  const figures = useSalesFigures(data, {
    route: () => {
      // Checked at every request. Null means no figures request is sent, while the periods still
      // load.
      if (isCrmRoute(data.api_url)) return data.api_url
      kit.log.error('[workbench] figures route refused', data.api_url)
      return null
    },
    params: () => ({ begin: data.begin, end: data.end, ae_id: data.ae_id }),
    mask: true,
    apply,
  })

  function apply(raw: unknown) {
    const d = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {}
    const banner = typeof d.banner === 'object' && d.banner !== null ? (d.banner as Record<string, unknown>) : {}
    const floor = typeof d.floor === 'object' && d.floor !== null ? (d.floor as Record<string, unknown>) : {}
    // `??` keeps the floor on show when the answer lacks the group; a group sent as an empty list
    // is still a floor and replaces it.
    data.banner = readFloor(banner.first) ?? data.banner
    data.bannersmall = readFloor(banner.second) ?? data.bannersmall
    data.customerData = readFloor(floor.first) ?? data.customerData
    data.saleData = readFloor(floor.second) ?? data.saleData
    // An answer without a picture keeps the previous one.
    if (textOf(banner.img_url)) data.img_url = textOf(banner.img_url)
    data.show_my_csr = d.show_my_csr
    data.show_my_coupon = d.show_my_coupon
    data.watermark = watermarkOf(d.watermark)
    // Anything but a list gives no menus, and null or plain values inside a list are dropped so
    // that the view can read fields of each entry.
    data.op_menus = Array.isArray(d.op_menus) ? d.op_menus.filter((m): m is MenuItem => typeof m === 'object' && m !== null) : []
    data.page_title = textOf(d.title)
    if (isTwenty(d.show_my_coupon)) {
      data.right_text = '销售优惠券'
      data.right_path = COUPON_PATH
    }
  }

  function toPageNavigator(item: DashboardTile) {
    // No link comes back for a tile that leads nowhere, and the tap then does nothing.
    const link = linkFor(item, data.begin, data.end)
    if (link) navigationTo(link)
  }

  function onNavigator(path: string) {
    if (path) navigationTo(path)
  }

  onLoad((query) => {
    const q = query ?? {}
    // A missing or unreadable `item` gives an empty id.
    data.ae_id = aeIdOf(q.item)
    data.api_url = typeof q.api_url === 'string' ? q.api_url : ''
  })

  return { data, ...figures, toPageNavigator, onNavigator }
}

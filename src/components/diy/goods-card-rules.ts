import type { GoodsCard, GoodsSku } from '@/model/goods'
import { isDict, type Dict } from '@/model/diy'

/** A goods card of the page designer's goods items. */
export interface DiyGoodsCard extends GoodsCard {
  is_market_discount?: number | string
  goods_sku?: GoodsSku
}

export interface CardShow {
  goodsName?: boolean
  sellingPoint?: boolean
  goodsSales?: boolean
  goodsPrice?: boolean
  linePrice?: boolean
}

export interface CardLook {
  slide: boolean
  column: 1 | 2 | 3
  show: CardShow
}

/** How the item lays its cards out; a column the designer cannot give counts as 2. */
export function cardLook(itemStyle: Dict): CardLook {
  const column = Number(itemStyle.column)
  return {
    slide: itemStyle.display === 'slide',
    column: column === 1 || column === 3 ? column : 2,
    show: isDict(itemStyle.show) ? (itemStyle.show as CardShow) : {},
  }
}

/** Working copies of the item's goods: only records, each its own object so counts can change. */
export function cardsOf(list: unknown): DiyGoodsCard[] {
  return Array.isArray(list) ? list.filter(isDict).map((c) => ({ ...(c as unknown as DiyGoodsCard) })) : []
}

/**
 * A tab title is cut to its name's length in characters (code points), so a title never cuts a
 * character that takes two code units in half.
 */
export function tabTitle(name: unknown, title: unknown): string {
  const n = Array.from(typeof name === 'string' ? name : '')
  const t = Array.from(typeof title === 'string' ? title : '')
  return t.length > n.length ? t.slice(0, n.length).join('') : t.join('')
}

/** The float goods tab bar sticks below the search bar when the layout has one. */
export function tabTop(ifSearch: boolean, statusBarHeight: number): number {
  return ifSearch ? statusBarHeight * 2 + 80 : 0
}

/**
 * Whether the bar sticks once the item's top edge (px) is where it is: above half the offset
 * (layout units, about two to a px on a phone) plus 6.
 */
export function sticks(top: number, tabTopUnits: number): boolean {
  return top < tabTopUnits / 2 + 6
}

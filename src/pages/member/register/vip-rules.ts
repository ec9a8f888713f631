/** The paid membership's plans as the screen holds them: month, quarter ("reason") and year. */

export interface VipTile {
  text: string
  price: string
  plan_id: number | string | ''
}

export const TILE_KEYS = ['month', 'reason', 'year'] as const
export type TileKey = (typeof TILE_KEYS)[number]

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const isDict = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export const emptyTile = (): VipTile => ({ text: '', price: '', plan_id: '' })

/** A plan of `planList`; a missing or broken entry gives an empty tile that cannot be chosen. */
export function readTile(raw: unknown): VipTile {
  if (!isDict(raw)) return emptyTile()
  const id = raw.plan_id
  const planId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '') ? id : ''
  return { text: text(raw.plan_name), price: text(raw.money), plan_id: planId }
}

/** The three tiles of a `planList`: entries 0, 1 and 2 as month, quarter and year. */
export function readTiles(planList: unknown): Record<TileKey, VipTile> {
  const list = Array.isArray(planList) ? planList : []
  return { month: readTile(list[0]), reason: readTile(list[1]), year: readTile(list[2]) }
}

/** Whether a tile can be chosen and paid: it holds a plan. */
export const isChoosable = (tile: VipTile): boolean => tile.plan_id !== ''

import { _get } from '@/utils/request'

/**
 * Regions: the three-level place (province, city, district) that locates every address, shop
 * and order, and the linked columns of the region picker, which load level by level.
 */

/** The region of an address, a shop or an order as the back end sends it. */
export interface Region {
  province: string
  city: string
  region: string
}

/** Warehouses carry the same levels one step deeper. */
export interface WarehouseRegion {
  original?: { province?: { name?: string }; city?: { name?: string }; region?: { name?: string } }
}

/** The three names run together ("上海市上海市浦东新区"), or with `sep` between them. */
export function regionName(region: Partial<Region> | null | undefined, sep = ''): string {
  if (!region) return ''
  return [region.province, region.city, region.region].filter((s) => s).join(sep)
}

/** The address forms send the region as one text, the names joined by ",". */
export function regionTextFromLabel(label: string): string {
  return label.replace(/-/g, ',')
}

/** One entry of a region list as `region/all_province` and `region/lists` give it. */
export interface RegionListItem {
  id: number | string
  name: string
}

/** A picker row: the list entry with `value` (= id) and `label` (= name). */
export interface RegionEntry {
  id: number
  name: string
  value: number
  label: string
}

export function toEntries(list: unknown): RegionEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is RegionListItem => typeof e === 'object' && e !== null && 'id' in e && 'name' in e)
    .map((e) => {
      const id = Number(e.id)
      const name = String(e.name)
      return { id, name, value: id, label: name }
    })
}

export type PickerValue = [number, number, number]

/** The payload of every picker event. */
export interface RegionSelection {
  /** The three chosen names joined by "-". */
  label: string
  value: PickerValue
  /** `id` of the chosen district (0 when the district column is empty). */
  cityCode: number
}

export interface PickerColumns {
  pickerValue: PickerValue
  provinceDataList: RegionEntry[]
  cityDataList: RegionEntry[]
  areaDataList: RegionEntry[]
}

/**
 * The selection as the columns hold it. A position with nothing under it (an empty child list)
 * reports an empty name rather than failing.
 */
export function buildSelection(cols: PickerColumns): RegionSelection {
  const [p, c, a] = cols.pickerValue
  const province = cols.provinceDataList[p]
  const city = cols.cityDataList[c]
  const area = cols.areaDataList[a]
  return {
    label: `${province?.label ?? ''}-${city?.label ?? ''}-${area?.label ?? ''}`,
    value: [p, c, a],
    cityCode: area?.value ?? 0,
  }
}

/** Where the picker gets its lists; `done(null)` means the request failed (already reported to the buyer). */
export interface RegionSource {
  provinces(done: (list: RegionEntry[] | null) => void): void
  children(id: number, done: (list: RegionEntry[] | null) => void): void
}

/** New positions after a turn: a new province restarts city and district, a new city restarts the district. */
export function turnedValue(previous: PickerValue, next: readonly number[]): PickerValue {
  const [p = 0, c = 0, a = 0] = next
  if (p !== previous[0]) return [p, 0, 0]
  if (c !== previous[1]) return [p, c, 0]
  return [p, c, a]
}

export interface RegionPicker {
  /** Loads the provinces, then the cities and districts under the given positions. */
  init(defaults: readonly number[]): void
  /** A turn of the columns: applies the positions at once and loads the lists they now need. */
  turn(next: readonly number[]): PickerValue
  /** Runs `fn` once no list is loading, so a confirm reports columns that belong together. */
  whenSettled(fn: () => void): void
  readonly loading: boolean
}

/**
 * Keeps the three columns consistent with the positions. The city column remembers which
 * province it was loaded for and the district column which city; after every change the
 * picker loads whatever no longer matches, one request after the other. Each change starts a
 * new generation: answers of an older one are dropped (a later turn has made them wrong), and
 * the newest generation loads what is still missing itself.
 */
export function createRegionPicker(cols: PickerColumns, source: RegionSource): RegionPicker {
  let generation = 0
  let initGeneration = 0
  let inFlight = false
  let provincesLoading = false
  let cityOwner: number | null = null
  let areaOwner: number | null = null
  let waiting: Array<() => void> = []

  const settle = () => {
    inFlight = false
    if (provincesLoading) return
    const run = waiting
    waiting = []
    for (const fn of run) fn()
  }

  const clamp = (index: 1 | 2, list: RegionEntry[]) => {
    if (cols.pickerValue[index] >= list.length) {
      const v: PickerValue = [...cols.pickerValue]
      v[index] = 0
      cols.pickerValue = v
    }
  }

  /** After a failure, point the positions back at what the columns actually hold. */
  const realign = () => {
    const v: PickerValue = [...cols.pickerValue]
    const p = cols.provinceDataList.findIndex((e) => e.id === cityOwner)
    if (p >= 0) v[0] = p
    if (cityOwner !== cols.provinceDataList[v[0]]?.id) return
    const c = cols.cityDataList.findIndex((e) => e.id === areaOwner)
    if (c >= 0) v[1] = c
    else if (areaOwner !== null) {
      // The district column still belongs to a city of another province: show none rather than wrong ones.
      cols.areaDataList = []
      areaOwner = null
      v[2] = 0
    }
    cols.pickerValue = v
  }

  const sync = (gen: number) => {
    if (gen !== generation) return
    const province = cols.provinceDataList[cols.pickerValue[0]]
    if (!province) {
      cols.cityDataList = []
      cols.areaDataList = []
      cityOwner = areaOwner = null
      return settle()
    }
    if (cityOwner !== province.id) {
      inFlight = true
      return source.children(province.id, (list) => {
        if (gen !== generation) return
        if (!list) {
          realign()
          return settle()
        }
        cols.cityDataList = list
        cityOwner = province.id
        clamp(1, list)
        sync(gen)
      })
    }
    const city = cols.cityDataList[cols.pickerValue[1]]
    if (!city) {
      cols.areaDataList = []
      areaOwner = null
      return settle()
    }
    if (areaOwner !== city.id) {
      inFlight = true
      return source.children(city.id, (list) => {
        if (gen !== generation) return
        if (!list) {
          realign()
          return settle()
        }
        cols.areaDataList = list
        areaOwner = city.id
        clamp(2, list)
        sync(gen)
      })
    }
    settle()
  }

  return {
    init(defaults) {
      const gen = ++initGeneration
      ++generation
      inFlight = true
      provincesLoading = true
      const [p = 0, c = 0, a = 0] = defaults
      source.provinces((list) => {
        if (gen !== initGeneration) return
        provincesLoading = false
        if (!list) return settle()
        cols.provinceDataList = list
        cityOwner = areaOwner = null
        cols.pickerValue = [p, c, a]
        sync(++generation)
      })
    },
    turn(next) {
      const value = turnedValue(cols.pickerValue, next)
      cols.pickerValue = value
      // Until the provinces are in there is nothing to load under the positions; init will do it.
      if (!provincesLoading) sync(++generation)
      return value
    },
    whenSettled(fn) {
      if (inFlight || provincesLoading) waiting.push(fn)
      else fn()
    },
    get loading() {
      return inFlight || provincesLoading
    },
  }
}

/**
 * The region lists from the back end, through the request layer (which reports failures to the
 * buyer itself). `region/all_province` answers a bare list; `region/lists` the envelope.
 */
export function requestRegionSource(get: typeof _get = _get): RegionSource {
  const ask = (route: string, params: Record<string, unknown>, pick: (body: unknown) => unknown, done: (list: RegionEntry[] | null) => void) => {
    let list: RegionEntry[] | null = null
    get(
      route,
      params,
      (res) => {
        const found = pick(res)
        if (Array.isArray(found)) list = toEntries(found)
      },
      undefined,
      () => done(list),
    )
  }
  return {
    provinces: (done) => ask('region/all_province', {}, (body) => body, done),
    children: (id, done) =>
      ask(
        'region/lists',
        { type: 2, id },
        (res) => {
          const envelope = res as { code?: unknown; data?: { list?: unknown } | null }
          return envelope.code === 1 ? envelope.data?.list : null
        },
        done,
      ),
  }
}

import type { DemoDb } from '../db'
import type { RouteTable } from '../types'

export function routes(_db: DemoDb): RouteTable {
  return {}
}

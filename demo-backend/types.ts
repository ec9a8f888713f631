import type { DemoDb } from './db.ts'

/** Request parameters as the transport gives them: `key[]=v` pairs arrive as arrays. */
export type Params = Record<string, string | string[]>

/** An uploaded file as the handlers see it; the demo keeps no file contents. */
export interface DemoFile {
  field: string
  name: string
  type: string
  size: number
}

export interface DemoReply {
  status: number
  body: unknown
}

export interface DemoRequest {
  route: string
  params: Params
  files: DemoFile[]
  db: DemoDb
  method: 'GET' | 'POST'
  /** The site's origin as the app reached it ("http://127.0.0.1:5173"), or '' when unknown; for addresses the answer hands out. */
  origin: string
}

/** A plain return value means status 200 with that body; `reply(status, body)` gives any other status. */
export type Handler = (req: DemoRequest) => unknown | DemoReply

/** Handlers by route text, e.g. 'api/get_all_tips'. */
export type RouteTable = Record<string, Handler>

/** Records that the session and the shared services keep for every screen. */

/** The stored user record (`user_info` of `user/detail`); only `user_id` is read here. */
export interface StoredUserInfo {
  user_id?: number | string
  [key: string]: unknown
}

/** A share text of the share information. */
export interface ShareText {
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  [key: string]: unknown
}

/** The `data` of "api.app/app_share_info": how payments are handed to the payment mini-program. */
export interface ShareInfo {
  wx?: ShareText
  pyq?: ShareText
  /** Identifier of the payment mini-program. */
  wxmp_app_gh: string
  /** The mini-program's version type as the share service takes it. */
  type: number
  /** Opened where the mini-program cannot be. */
  webUrl: string
  [key: string]: unknown
}

/**
 * The version type a share card names: the one sent, 0 (the released version) included; 1 only
 * when the share information names none it can be read as.
 */
export function miniProgramType(info: { type?: unknown } | null | undefined): number {
  const raw = info?.type
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : 1
  if (typeof raw === 'string' && /^\s*\d+\s*$/.test(raw)) return Number(raw)
  return 1
}

/** The market settings inside the tips record. */
export interface MarketSettings {
  discount?: { pic?: string; [key: string]: unknown }
  [key: string]: unknown
}

/** The `data` of "api/get_all_tips", kept under `allTips`. */
export interface AllTips {
  /** 1: the server's texts are to be used. */
  status: number
  /** Texts by screen key and then by text key. */
  tips: Record<string, Record<string, string>> & {
    pages_index_index?: { no_location?: string; no_agent?: string; [key: string]: string | undefined }
  }
  market?: MarketSettings
  [key: string]: unknown
}

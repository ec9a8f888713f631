import { textOf } from '@/model/salesman'

/** The buyer's account executive and the hotline, as the contact screen and the binding screen read them. */
export interface ServiceManager {
  avatar: string
  title: string
  is_ae: number
  ae_name: string
  ae_mobile: string
  hot_name: string
  hot_line: string
  is_apply: number
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const flag = (v: unknown) => (textOf(v) !== '' && Number(v) === 1 ? 1 : 0)

export const NO_MANAGER: ServiceManager = { avatar: '', title: '', is_ae: 0, ae_name: '', ae_mobile: '', hot_name: '', hot_line: '', is_apply: 0 }

/** `service_manager` of an answer; a record that is not one shows no executive and empty hotline texts. */
export function readServiceManager(raw: unknown): ServiceManager {
  const m = isMap(raw) && isMap(raw.service_manager) ? raw.service_manager : {}
  return {
    avatar: textOf(m.avatar),
    title: textOf(m.title),
    is_ae: flag(m.is_ae),
    ae_name: textOf(m.ae_name),
    ae_mobile: textOf(m.ae_mobile),
    hot_name: textOf(m.hot_name),
    hot_line: textOf(m.hot_line),
    is_apply: flag(m.is_apply),
  }
}

/**
 * What goes to the phone's dialler: the number's dial characters only (digits, "+", "*", "#"),
 * or null when it holds no digit, so a server text can never make the dialler open anything else.
 */
export function dialNumber(number: unknown): string | null {
  const dial = textOf(number).replace(/[^\d+*#]/g, '')
  return /\d/.test(dial) ? dial : null
}

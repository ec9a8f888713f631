/** The log views of the points screen, sent as `type` and always as text. */
export const POINTS_TABS = [
  { text: '积分明细', type: '0', icon: 'static/images/all_points.png?t=1677465630' },
  { text: '积分收入', type: '10', icon: 'static/images/points_add.png?t=1677465630' },
  { text: '积分支出', type: '20', icon: 'static/images/points_reduce.png?t=1677465630' },
] as const

export type PointsType = (typeof POINTS_TABS)[number]['type']

export const POINTS_TOP_PICTURE = 'static/images/points_top.png?t=1677465630'

export const RULES_PATH = '/pages/points/content/content'

export const POINTS_BAR = {
  params: { page_title: '积分', left_text: '返回', right_text: '规则', right_path: RULES_PATH },
  itemStyle: { bgColor: '#FF6366', fontColor: '#ffffff', arrowColor: 'white' },
}

export const RULES_BAR = {
  params: { page_title: '积分规则', left_text: '返回', right_text: '' },
  itemStyle: { bgColor: '#fff', fontColor: '#000', arrowColor: 'black' },
}

/** Rules worth opening: a text with something in it. */
export function hasRules(content: unknown): content is string {
  return typeof content === 'string' && content.trim() !== ''
}

/** One row of the points log. */
export interface PointsLogEntry {
  describe?: string
  create_time?: string
  show_value?: string | number
}

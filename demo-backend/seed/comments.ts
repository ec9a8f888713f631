/**
 * Seed of the buyers' comments on goods. Most goods have none; the pork belly has enough for
 * three pages and every rating, so the comment screen's tabs and paging have something to show.
 * Pictures are the goods' own demo pictures.
 */
import { goodsPicture } from './goods.ts'

export interface SeedComment {
  goods_id: number
  nickName: string
  /** 10 good, 20 middling, 30 bad. */
  score: 10 | 20 | 30
  content: string
  /** Days before the back end started. */
  daysAgo: number
  /** Picture files under goods/ (without extension). */
  pictures?: string[]
  /** Index of the goods' SKU the author bought. */
  sku?: number
  /** A comment posted while the back end runs: its time, and its pictures' addresses. */
  create_time?: string
  picturePaths?: string[]
}

const NAMES = ['王记面馆', '李师傅', '川味小厨', '老张烧烤', '幸福食堂', '陈记快餐', '好运来酒家', '刘姐饺子馆', '湘味轩', '阿强火锅']

const GOOD = [
  '肉质新鲜，肥瘦比例合适，红烧效果很好，回头客都说好吃。',
  '凌晨下单早上就到了，冷链包装很严实，冰袋都还没化。',
  '价格比菜市场实惠，整箱采购很省心，会继续回购。',
  '分割很规整，出成率高，后厨师傅很满意。',
  '包装干净，称重足量，配送员态度也好。',
]
const MIDDLING = ['整体还行，这次有一块偏肥。', '味道不错，就是到货比约定晚了半小时。', '规格和描述一致，价格略有上涨。']
const BAD = ['这次到货有点解冻，已联系售后处理。', '个别块头太小，希望下次挑选仔细些。']

function belly(): SeedComment[] {
  const out: SeedComment[] = []
  for (let i = 0; i < 23; i++) {
    const score: 10 | 20 | 30 = i % 7 === 3 ? 20 : i % 11 === 5 ? 30 : i === 16 ? 20 : 10
    const texts = score === 10 ? GOOD : score === 20 ? MIDDLING : BAD
    out.push({
      goods_id: 114,
      nickName: NAMES[i % NAMES.length]!,
      score,
      content: texts[i % texts.length]!,
      daysAgo: i,
      pictures: i % 4 === 0 ? ['g114', 'g115'] : i % 5 === 1 ? ['g114'] : undefined,
    })
  }
  return out
}

export const SEED_COMMENTS: SeedComment[] = [
  ...belly(),
  { goods_id: 116, nickName: '幸福食堂', score: 10, content: '肋排很大块，做糖醋排骨正好。', daysAgo: 2, sku: 0, pictures: ['g116'] },
  { goods_id: 116, nickName: '老张烧烤', score: 20, content: '小排略少，其他都满意。', daysAgo: 5, sku: 2 },
  { goods_id: 120, nickName: '阿强火锅', score: 10, content: '秒杀价很划算，牛腩炖了两小时软烂入味。', daysAgo: 1, pictures: ['g120'] },
  { goods_id: 131, nickName: '湘味轩', score: 10, content: '虾仁个头均匀，解冻后不缩水。', daysAgo: 3 },
  { goods_id: 131, nickName: '陈记快餐', score: 30, content: '这批冰衣偏厚。', daysAgo: 9 },
  { goods_id: 134, nickName: '刘姐饺子馆', score: 10, content: '三鲜馅味道很正，顾客点单多。', daysAgo: 4, sku: 2, pictures: ['g134-2'] },
]

export const commentPicture = (file: string) => goodsPicture(file)

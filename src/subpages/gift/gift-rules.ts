import { isDict } from '@/model/diy'

export interface GiftRule {
  name: string
  content: string
}

/**
 * The gift rules the checkout stored, in their stored order. Anything but a list gives no rules,
 * and an entry without a text `content` is left out: there is nothing of it to draw.
 */
export function readGiftRules(stored: unknown): GiftRule[] {
  if (!Array.isArray(stored)) return []
  return stored
    .filter((rule): rule is Record<string, unknown> => isDict(rule) && typeof rule.content === 'string')
    .map((rule) => ({ name: typeof rule.name === 'string' ? rule.name : '', content: rule.content as string }))
}

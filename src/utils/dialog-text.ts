/**
 * How the application dialog breaks its message into lines. Kept apart from the card's
 * geometry, which is fetched with the dialog layer: breaking a text needs none of it.
 */

export interface DialogLine {
  /** "break": ended by a line break; "text": ended by the width or by the end of the message. */
  type: 'text' | 'break'
  content: string
}

const WIDE = 14
const NARROW = 7

function charWidth(ch: string): number {
  const c = ch.codePointAt(0) ?? 0
  return (c >= 0x4e00 && c <= 0x9fa5) || (c >= 0xfe30 && c <= 0xffa0) ? WIDE : NARROW
}

const isRunChar = (ch: string | undefined) => ch !== undefined && /^[A-Za-z0-9]$/.test(ch)

/**
 * Breaks a message into the lines the card shows within `maxWidth` px. Runs of latin letters
 * and digits (product codes, numbers) are kept whole unless a run alone is wider than a line.
 * A line feed, or the two characters "\" "n" as some server texts carry it, ends a line.
 */
export function drawtext(message: string, maxWidth: number): DialogLine[] {
  const chars = Array.from(String(message ?? ''))
  const lines: DialogLine[] = []
  let line = ''
  let width = 0
  const end = (type: DialogLine['type']) => {
    lines.push({ type, content: line })
    line = ''
    width = 0
  }
  let i = 0
  while (i < chars.length) {
    const ch = chars[i]!
    if (ch === '\n' || (ch === '\\' && chars[i + 1] === 'n')) {
      end('break')
      i += ch === '\n' ? 1 : 2
      continue
    }
    if (isRunChar(ch)) {
      let j = i
      while (isRunChar(chars[j])) j++
      const runWidth = (j - i) * NARROW
      if (width + runWidth <= maxWidth) {
        line += chars.slice(i, j).join('')
        width += runWidth
        i = j
      } else if (line !== '') {
        end('text')
      } else {
        // Alone on its line and still too wide: cut where the line is full (never less than one character).
        const fit = Math.max(1, Math.floor(maxWidth / NARROW))
        line = chars.slice(i, i + fit).join('')
        i += fit
        end('text')
      }
      continue
    }
    const w = charWidth(ch)
    if (width + w > maxWidth && line !== '') {
      end('text')
      continue
    }
    line += ch
    width += w
    i++
  }
  if (line !== '') end('text')
  return lines
}

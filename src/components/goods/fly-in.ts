/**
 * The path of the add-to-cart flight: a quadratic Bezier curve from the finger to the cart
 * whose control point lies halfway across and 150 px above the higher end, so the picture
 * arcs upwards whichever side of the cart the finger is on.
 */

export interface Point {
  x: number
  y: number
}

export const FLY_IN_POINTS = 30
export const FLY_IN_TICK_MS = 15
/** How far above the higher end the control point lies. */
export const FLY_IN_LIFT = 150
/** The picture's top-left corner sits this far left of and above the finger. */
export const TOUCH_OFFSET: Point = { x: 13, y: 10 }

/** The cart point: fractions of the window, the height shortened to clear the bottom edge. */
export function cartPoint(windowWidth: number, windowHeight: number, cartX: string, cartY: string): Point {
  const fx = Number(cartX)
  const fy = Number(cartY)
  return { x: windowWidth * (Number.isFinite(fx) ? fx : 0), y: windowHeight * (Number.isFinite(fy) ? fy : 0) * 0.93 }
}

export function controlPoint(start: Point, cart: Point): Point {
  return { x: (start.x + cart.x) / 2, y: Math.min(start.y, cart.y) - FLY_IN_LIFT }
}

/**
 * The flight's points, from the cart end (index 0) to the start end (the last index), t evenly
 * spaced with both ends included. The curve is symmetric in its ends, so computing it from the
 * cart end gives the same points for a finger on either side.
 */
export function flyInPath(start: Point, cart: Point, points = FLY_IN_POINTS): Point[] {
  const c = controlPoint(start, cart)
  const path: Point[] = []
  for (let i = 0; i < points; i++) {
    const t = points === 1 ? 0 : i / (points - 1)
    const a = (1 - t) * (1 - t)
    const b = 2 * t * (1 - t)
    const d = t * t
    path.push({ x: a * cart.x + b * c.x + d * start.x, y: a * cart.y + b * c.y + d * start.y })
  }
  return path
}

/** The first touch of a tap; a mouse click stands in for a touch in the browser. */
export interface TapEvent {
  touches?: ArrayLike<{ clientX: number; clientY: number }>
  changedTouches?: ArrayLike<{ clientX: number; clientY: number }>
  clientX?: number
  clientY?: number
}

export function touchPoint(event: TapEvent | null | undefined): Point | null {
  const touch = event?.touches?.[0] ?? event?.changedTouches?.[0] ?? event
  const x = Number(touch?.clientX)
  const y = Number(touch?.clientY)
  if (!Number.isFinite(x) || !Number.isFinite(y)) return null
  return { x: x - TOUCH_OFFSET.x, y: y - TOUCH_OFFSET.y }
}

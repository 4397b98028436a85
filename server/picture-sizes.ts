/** The sizes of the demo pictures: each kind's own, the bounds of what may be asked, the size shown. */

const DEFAULT_SIZE: Record<string, [number, number]> = {
  cover: [800, 450],
  banner: [750, 400],
  photo: [600, 800],
  avatar: [200, 200],
  logo: [200, 200],
  icon: [120, 120],
  heart: [160, 160],
  bg: [750, 500],
  default: [600, 400],
  static: [600, 400],
  loading: [300, 200],
  error: [300, 200],
  empty: [300, 200],
}

export const pictureKinds = Object.keys(DEFAULT_SIZE)

export function clampSize(value: number | undefined, fallback: number): number {
  return Math.min(1600, Math.max(16, Math.round(value && Number.isFinite(value) ? value : fallback)))
}

/** The picture's own size: w and h as asked, else its kind's, with h following w's proportion. */
export function ownSize(kind: string, width?: number, height?: number): [number, number] {
  const [dw, dh] = DEFAULT_SIZE[kind] ?? DEFAULT_SIZE.cover
  const w = clampSize(width, dw)
  return [w, clampSize(height, width && !height ? (width * dh) / dw : dh)]
}

/** The drawn size of a picture shown `shown` pixels wide: never wider than its own, the same shape. */
export function shownSize(own: [number, number], shown?: number): [number, number] {
  const [w, h] = own
  if (!shown || !Number.isFinite(shown) || shown >= w) return own
  const width = Math.max(16, Math.round(shown))
  return [width, Math.max(1, Math.round((h * width) / w))]
}

/**
 * The pixel canvas the demo pictures are painted on: RGBA pixels with antialiased shapes,
 * gradients and colour helpers, written out as PNG (pngjs).
 */
import { PNG } from 'pngjs'

export type RGB = [number, number, number]

export const WHITE: RGB = [255, 255, 255]

/**
 * Takes the hue in degrees, saturation and lightness as 0..1. For hsl(120, 1, 0.5), c is 1, x is 0
 * and m is 0, so the third branch gives [0, 255, 0].
 */
export function hsl(h: number, s: number, l: number): RGB {
  // The remainder keeps the sign of h in JavaScript, so a second one is needed: -30 becomes 330.
  h = ((h % 360) + 360) % 360
  const c = (1 - Math.abs(2 * l - 1)) * s
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1))
  const m = l - c / 2
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x]
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)]
}

export function mix(a: RGB, b: RGB, t: number): RGB {
  return [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as RGB
}

export class Canvas {
  readonly data: Buffer
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    // Zero-filled, so a new canvas is fully transparent until something is painted.
    this.data = Buffer.alloc(w * h * 4)
  }

  /** Blends colour c with coverage a (0..1) into pixel x, y. */
  blend(x: number, y: number, c: RGB, a: number): void {
    // The x check matters as much as the y check: x = -1 would otherwise index the last pixel of
    // the row above.
    if (a <= 0 || x < 0 || y < 0 || x >= this.w || y >= this.h) return
    const i = (y * this.w + x) * 4
    const d = this.data
    const da = d[i + 3] / 255
    // Source-over compositing with colours not premultiplied, hence the division by oa. White at
    // 0.5 over opaque black gives oa = 1 and channels of 127.5, stored as 128.
    const oa = a + da * (1 - a)
    if (oa <= 0) return
    for (let k = 0; k < 3; k++) d[i + k] = Math.round((c[k] * a + d[i + k] * da * (1 - a)) / oa)
    d[i + 3] = Math.round(oa * 255)
  }

  /**
   * Overwrites each pixel and makes it opaque instead of blending, so it belongs before the
   * shapes.
   */
  gradient(c1: RGB, c2: RGB, angle = Math.PI / 4): void {
    const dx = Math.cos(angle)
    const dy = Math.sin(angle)
    const span = Math.abs(dx) * this.w + Math.abs(dy) * this.h || 1
    // Keeps t within 0..1 when the direction points left or up. At angle π, off is about w, so t
    // runs from 1 at the left edge down towards 0 at the right.
    const off = (dx < 0 ? -dx * this.w : 0) + (dy < 0 ? -dy * this.h : 0)
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        const t = (x * dx + y * dy + off) / span
        const i = (y * this.w + x) * 4
        for (let k = 0; k < 3; k++) this.data[i + k] = Math.round(c1[k] + (c2[k] - c1[k]) * t)
        this.data[i + 3] = 255
      }
  }

  /** Fills the pixels where inside(x, y) gives a signed distance < 0 (antialiased over one pixel). */
  shape(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    dist: (x: number, y: number) => number,
    c: RGB,
    alpha = 1,
  ): void {
    // Pixels outside this box are never tested, so callers must pass bounds that enclose the shape
    // and its soft edge.
    const xa = Math.max(0, Math.floor(x0))
    const ya = Math.max(0, Math.floor(y0))
    const xb = Math.min(this.w - 1, Math.ceil(x1))
    const yb = Math.min(this.h - 1, Math.ceil(y1))
    for (let y = ya; y <= yb; y++)
      for (let x = xa; x <= xb; x++) {
        // Measured at the pixel centre. A distance of 0 gives half coverage, -0.5 or less gives
        // full, and 0.5 or more paints nothing.
        const d = dist(x + 0.5, y + 0.5)
        if (d < 0.5) this.blend(x, y, c, alpha * Math.min(1, 0.5 - d))
      }
  }

  circle(cx: number, cy: number, r: number, c: RGB, alpha = 1): void {
    this.shape(
      cx - r - 1,
      cy - r - 1,
      cx + r + 1,
      cy + r + 1,
      (x, y) => Math.hypot(x - cx, y - cy) - r,
      c,
      alpha,
    )
  }

  /**
   * The radius runs to the middle of the band: r = 10 with width 4 covers distances 8 to 12.
   */
  ring(cx: number, cy: number, r: number, width: number, c: RGB, alpha = 1): void {
    this.shape(
      cx - r - width,
      cy - r - width,
      cx + r + width,
      cy + r + width,
      (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2,
      c,
      alpha,
    )
  }

  rect(x: number, y: number, w: number, h: number, c: RGB, alpha = 1, radius = 0): void {
    // Capped at half the shorter side, so an oversized radius gives fully rounded ends.
    const r = Math.min(radius, w / 2, h / 2)
    this.shape(
      x - 1,
      y - 1,
      x + w + 1,
      y + h + 1,
      (px, py) => {
        // Folds the four corners into one by symmetry, measuring from the centre of the corner
        // arc. Outside, the hypot term gives the distance; inside, the larger of qx and qy gives a
        // negative one.
        const qx = Math.abs(px - (x + w / 2)) - (w / 2 - r)
        const qy = Math.abs(py - (y + h / 2)) - (h / 2 - r)
        return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
      },
      c,
      alpha,
    )
  }

  gradient2(x0: number, y0: number, w: number, h: number, c1: RGB, c2: RGB): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, y0 + h); y++)
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.w, x0 + w); x++)
        this.blend(x, y, mix(c1, c2, (x - x0) / w), 1)
  }

  /** A filled area below the curve y = f(x). */
  below(f: (x: number) => number, c: RGB, alpha = 1): void {
    for (let x = 0; x < this.w; x++) {
      const top = f(x + 0.5)
      // The topmost pixel is covered in part: with top = 10.25, row 10 gets 0.75 and the rows
      // below get full coverage.
      for (let y = Math.max(0, Math.floor(top)); y < this.h; y++)
        this.blend(x, y, c, alpha * Math.min(1, y + 1 - top))
    }
  }

  png(): Buffer {
    const png = new PNG({ width: this.w, height: this.h })
    this.data.copy(png.data)
    // One filter and quick deflating: a quarter of the encoding time of pngjs's defaults, and smaller here.
    return PNG.sync.write(png, { colorType: 6, filterType: 1, deflateLevel: 3 })
  }
}

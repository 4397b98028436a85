/**
 * Generated pictures (pngjs): covers, photos, avatars, logos, default pictures and the site screenshot
 * stand-in, seeded by name so that the same address always gives the same picture. Pure drawing, no
 * cache: it runs in the picture worker (see picture-drawer.ts), or in the server when no worker starts.
 */
import { PNG } from 'pngjs'

type RGB = [number, number, number]

export function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

export function random(seed: number): () => number {
  let a = seed || 1
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function hsl(h: number, s: number, l: number): RGB {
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

class Canvas {
  readonly data: Buffer
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.data = Buffer.alloc(w * h * 4)
  }

  /** Blends colour c with coverage a (0..1) into pixel x, y. */
  blend(x: number, y: number, c: RGB, a: number): void {
    if (a <= 0 || x < 0 || y < 0 || x >= this.w || y >= this.h) return
    const i = (y * this.w + x) * 4
    const d = this.data
    const da = d[i + 3] / 255
    const oa = a + da * (1 - a)
    if (oa <= 0) return
    for (let k = 0; k < 3; k++) d[i + k] = Math.round((c[k] * a + d[i + k] * da * (1 - a)) / oa)
    d[i + 3] = Math.round(oa * 255)
  }

  gradient(c1: RGB, c2: RGB, angle = Math.PI / 4): void {
    const dx = Math.cos(angle)
    const dy = Math.sin(angle)
    const span = Math.abs(dx) * this.w + Math.abs(dy) * this.h || 1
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
    const xa = Math.max(0, Math.floor(x0))
    const ya = Math.max(0, Math.floor(y0))
    const xb = Math.min(this.w - 1, Math.ceil(x1))
    const yb = Math.min(this.h - 1, Math.ceil(y1))
    for (let y = ya; y <= yb; y++)
      for (let x = xa; x <= xb; x++) {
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
    const r = Math.min(radius, w / 2, h / 2)
    this.shape(
      x - 1,
      y - 1,
      x + w + 1,
      y + h + 1,
      (px, py) => {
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

const WHITE: RGB = [255, 255, 255]

function mix(a: RGB, b: RGB, t: number): RGB {
  return [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as RGB
}

function drawScene(cv: Canvas, rnd: () => number, hue: number, landscape: boolean): void {
  const { w, h } = cv
  cv.gradient(hsl(hue, 0.7, 0.72), hsl(hue + 40 + rnd() * 60, 0.65, 0.5), Math.PI / 2 - 0.3 + rnd() * 0.6)
  cv.circle(
    w * (0.2 + rnd() * 0.6),
    h * (0.18 + rnd() * 0.2),
    Math.min(w, h) * (0.08 + rnd() * 0.06),
    hsl(hue + 20, 0.9, 0.9),
    0.9,
  )
  if (landscape) {
    for (let layer = 0; layer < 3; layer++) {
      const base = h * (0.5 + layer * 0.14)
      const amp = h * (0.12 - layer * 0.025)
      const f1 = (1.5 + rnd() * 2) / w
      const f2 = (4 + rnd() * 5) / w
      const p = rnd() * 10
      cv.below(
        (x) => base - amp * Math.sin(x * f1 * Math.PI + p) - amp * 0.35 * Math.sin(x * f2 * Math.PI + p * 2),
        hsl(hue + 180 + layer * 12, 0.35, 0.42 - layer * 0.1),
        0.92,
      )
    }
  } else {
    for (let i = 0; i < 6; i++)
      cv.circle(
        rnd() * w,
        rnd() * h,
        Math.min(w, h) * (0.08 + rnd() * 0.3),
        hsl(hue + rnd() * 90 - 45, 0.7, 0.6 + rnd() * 0.3),
        0.18 + rnd() * 0.25,
      )
    cv.rect(-w * 0.1, h * (0.62 + rnd() * 0.15), w * 1.2, h * 0.06, WHITE, 0.18)
  }
}

function drawAvatar(cv: Canvas, hue: number): void {
  const { w, h } = cv
  const s = Math.min(w, h)
  cv.gradient(hsl(hue, 0.55, 0.8), hsl(hue + 30, 0.6, 0.65), Math.PI / 3)
  const skin = hsl(hue + 180, 0.25, 0.96)
  cv.circle(w / 2, h * 0.4, s * 0.19, skin)
  cv.shape(0, h * 0.6, w, h, (x, y) => Math.hypot((x - w / 2) / 1.15, y - h * 1.02) - s * 0.38, skin)
}

function drawLogo(cv: Canvas, hue: number, round: boolean): void {
  const { w, h } = cv
  const s = Math.min(w, h)
  cv.gradient(hsl(hue, 0.75, 0.6), hsl(hue + 50, 0.75, 0.45))
  cv.ring(w / 2, h / 2, s * 0.26, s * 0.08, WHITE, 0.95)
  cv.circle(w / 2 + s * 0.26 * 0.7, h / 2 - s * 0.26 * 0.7, s * 0.07, WHITE)
  if (round) roundMask(cv, s / 2)
  else roundMask(cv, s * 0.22)
}

/** Clears the corners outside a rounded rectangle of radius r. */
function roundMask(cv: Canvas, r: number): void {
  const { w, h } = cv
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const qx = Math.abs(x + 0.5 - w / 2) - (w / 2 - r)
      const qy = Math.abs(y + 0.5 - h / 2) - (h / 2 - r)
      const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
      const i = (y * w + x) * 4 + 3
      if (d > -0.5) cv.data[i] = Math.round(cv.data[i] * Math.max(0, Math.min(1, 0.5 - d)))
    }
}

function drawHeart(cv: Canvas): void {
  const { w, h } = cv
  const s = Math.min(w, h) / 2.6
  const cx = w / 2
  const cy = h / 2 + s * 0.1
  cv.shape(
    0,
    0,
    w,
    h,
    (px, py) => {
      const x = (px - cx) / s
      const y = -(py - cy) / s
      const v = (x * x + y * y - 1) ** 3 - x * x * y ** 3
      return v <= 0 ? -1 : 1
    },
    [236, 72, 110],
  )
}

function drawPlaceholder(cv: Canvas, kind: string): void {
  const { w, h } = cv
  const s = Math.min(w, h)
  const grey: RGB = [200, 206, 214]
  if (kind === 'loading') {
    cv.gradient([246, 247, 249], [236, 239, 243])
    for (let i = 0; i < 3; i++)
      cv.circle(w / 2 + (i - 1) * s * 0.16, h / 2, s * 0.05, [120, 160, 220], 0.4 + i * 0.25)
    return
  }
  cv.gradient([241, 243, 246], [226, 230, 236])
  if (kind === 'error') {
    cv.rect(w / 2 - s * 0.22, h / 2 - s * 0.17, s * 0.44, s * 0.34, grey, 1, s * 0.04)
    const [x0, y0, x1, y1] = [w / 2 - s * 0.1, h / 2 - s * 0.1, w / 2 + s * 0.1, h / 2 + s * 0.1]
    cv.shape(
      x0,
      y0,
      x1,
      y1,
      (x, y) => Math.abs(x - w / 2 - (y - h / 2)) / Math.SQRT2 - s * 0.02,
      [230, 110, 100],
    )
    cv.shape(
      x0,
      y0,
      x1,
      y1,
      (x, y) => Math.abs(x - w / 2 + (y - h / 2)) / Math.SQRT2 - s * 0.02,
      [230, 110, 100],
    )
    return
  }
  if (kind === 'empty') {
    cv.rect(w / 2 - s * 0.2, h / 2 - s * 0.05, s * 0.4, s * 0.24, grey, 1, s * 0.03)
    cv.shape(
      0,
      0,
      w,
      h,
      (x, y) =>
        Math.max(
          Math.abs(x - w / 2) - s * 0.2 + (y - (h / 2 - s * 0.05)) * 0.6,
          -(y - (h / 2 - s * 0.16)),
          y - (h / 2 - s * 0.05),
        ),
      [214, 219, 226],
    )
    return
  }
  // default picture: a small landscape glyph
  cv.rect(w / 2 - s * 0.24, h / 2 - s * 0.18, s * 0.48, s * 0.36, WHITE, 0.9, s * 0.04)
  cv.circle(w / 2 + s * 0.1, h / 2 - s * 0.07, s * 0.05, grey)
  cv.shape(
    w / 2 - s * 0.22,
    h / 2 - s * 0.1,
    w / 2 + s * 0.22,
    h / 2 + s * 0.16,
    (x, y) =>
      Math.max(Math.abs(x - (w / 2 - s * 0.07)) * 1.1 - (y - (h / 2 - s * 0.06)), y - (h / 2 + s * 0.15)),
    grey,
  )
}

function drawSite(cv: Canvas, site: string): void {
  const { w, h } = cv
  const rnd = random(hash(site))
  const hue = hash(site) % 360
  const accent = hsl(hue, 0.65, 0.5)
  cv.gradient([250, 250, 252], [244, 245, 248], Math.PI / 2)
  const bar = Math.max(12, Math.round(h * 0.07))
  cv.rect(0, 0, w, bar, [226, 228, 233])
  for (let i = 0; i < 3; i++)
    cv.circle(
      bar * (0.6 + i * 0.6),
      bar / 2,
      bar * 0.18,
      [
        [237, 106, 94],
        [245, 191, 79],
        [98, 197, 84],
      ][i] as RGB,
    )
  cv.rect(bar * 2.4, bar * 0.22, w * 0.55, bar * 0.56, WHITE, 1, bar * 0.28)
  const hero = h * (0.26 + rnd() * 0.1)
  cv.gradient2(0, bar, w, hero, accent, hsl(hue + 40, 0.6, 0.62))
  cv.circle(w * 0.12, bar + hero / 2, hero * 0.24, WHITE, 0.9)
  cv.rect(w * 0.22, bar + hero * 0.36, w * (0.3 + rnd() * 0.25), hero * 0.12, WHITE, 0.95, 4)
  cv.rect(w * 0.22, bar + hero * 0.58, w * (0.2 + rnd() * 0.2), hero * 0.08, WHITE, 0.7, 4)
  const top = bar + hero + h * 0.05
  const cols = 2 + Math.floor(rnd() * 2)
  const gap = w * 0.04
  const cw = (w - gap * (cols + 1)) / cols
  for (let c = 0; c < cols; c++) {
    const x = gap + c * (cw + gap)
    cv.rect(x, top, cw, h * 0.22, hsl(hue + 15 * c, 0.35, 0.85), 1, 6)
    for (let l = 0; l < 3; l++)
      cv.rect(x, top + h * (0.26 + l * 0.06), cw * (0.6 + rnd() * 0.4), h * 0.025, [206, 210, 218], 1, 3)
  }
}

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

function draw(kind: string, seed: string, w: number, h: number): Canvas {
  const cv = new Canvas(w, h)
  const rnd = random(hash(`${kind}:${seed}`))
  const hue = hash(seed) % 360
  if (kind === 'avatar') drawAvatar(cv, hue)
  else if (kind === 'logo' || kind === 'icon') drawLogo(cv, hue, kind === 'icon')
  else if (kind === 'heart') drawHeart(cv)
  else if (['default', 'static', 'loading', 'error', 'empty'].includes(kind)) drawPlaceholder(cv, kind)
  else if (kind === 'bg') {
    cv.gradient(hsl(hue, 0.7, 0.85), hsl(hue + 60, 0.7, 0.7), Math.PI / 2)
    for (let i = 0; i < 10; i++)
      cv.circle(rnd() * w, rnd() * h, Math.min(w, h) * (0.03 + rnd() * 0.12), WHITE, 0.15 + rnd() * 0.25)
  } else drawScene(cv, rnd, hue, kind === 'photo' || (kind !== 'cover' && rnd() > 0.5))
  return cv
}

/** The drawn size of a picture shown `shown` pixels wide: never wider than its own, the same shape. */
export function shownSize(own: [number, number], shown?: number): [number, number] {
  const [w, h] = own
  if (!shown || !Number.isFinite(shown) || shown >= w) return own
  const width = Math.max(16, Math.round(shown))
  return [width, Math.max(1, Math.round((h * width) / w))]
}

/** One picture to draw: a kind for a seed (or "site", the screenshot stand-in of the address in `seed`). */
export interface DrawJob {
  kind: string
  seed: string
  w: number
  h: number
  /** PNG bytes, or the raw RGBA pixels (for WebP) */
  as: 'png' | 'rgba'
}

export function drawn(job: DrawJob): Buffer {
  let cv: Canvas
  if (job.kind === 'site') {
    cv = new Canvas(job.w, job.h)
    drawSite(cv, job.seed || 'about:blank')
  } else cv = draw(job.kind, job.seed, job.w, job.h)
  return job.as === 'png' ? cv.png() : cv.data
}

/**
 * What each kind of demo picture shows (a scene, an avatar, a logo, a heart, the placeholders, a
 * backdrop, a website), painted onto a canvas of the size asked for.
 */
import { type Canvas, hsl, type RGB, WHITE } from './canvas'
import { hash, random } from './seeded-random'

/**
 * Each rnd() call takes the next number of the sequence, so with a seeded rnd, adding or moving a
 * call changes whatever is drawn after it.
 */
export function drawScene(cv: Canvas, rnd: () => number, hue: number, landscape: boolean): void {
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
    // Painted back to front: the base line drops from 0.5h to 0.64h and 0.78h while the waves
    // flatten and darken, so nearer hills cover farther ones.
    for (let layer = 0; layer < 3; layer++) {
      const base = h * (0.5 + layer * 0.14)
      const amp = h * (0.12 - layer * 0.025)
      // Divided by w so that the number of waves doesn't depend on the canvas width.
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
    // Starts left of the canvas and ends right of it, so the band shows no ends.
    cv.rect(-w * 0.1, h * (0.62 + rnd() * 0.15), w * 1.2, h * 0.06, WHITE, 0.18)
  }
}

export function drawAvatar(cv: Canvas, hue: number): void {
  const { w, h } = cv
  const s = Math.min(w, h)
  cv.gradient(hsl(hue, 0.55, 0.8), hsl(hue + 30, 0.6, 0.65), Math.PI / 3)
  const skin = hsl(hue + 180, 0.25, 0.96)
  cv.circle(w / 2, h * 0.4, s * 0.19, skin)
  // The function is negative inside the shape. The shoulders are a circle widened by 1.15 and
  // centred just below the bottom edge: at 200x200 the centre is at y 204 and the top at 128.
  cv.shape(0, h * 0.6, w, h, (x, y) => Math.hypot((x - w / 2) / 1.15, y - h * 1.02) - s * 0.38, skin)
}

export function drawLogo(cv: Canvas, hue: number, round: boolean): void {
  const { w, h } = cv
  const s = Math.min(w, h)
  cv.gradient(hsl(hue, 0.75, 0.6), hsl(hue + 50, 0.75, 0.45))
  cv.ring(w / 2, h / 2, s * 0.26, s * 0.08, WHITE, 0.95)
  // 0.7 is about the cosine of 45 degrees, which puts the dot up and to the right at the ring's
  // radius.
  cv.circle(w / 2 + s * 0.26 * 0.7, h / 2 - s * 0.26 * 0.7, s * 0.07, WHITE)
  // The mask goes last, since it fades only what is already painted. On a square canvas a radius
  // of s / 2 leaves a circle.
  if (round) roundMask(cv, s / 2)
  else roundMask(cv, s * 0.22)
}

/** Clears the corners outside a rounded rectangle of radius r. */
function roundMask(cv: Canvas, r: number): void {
  const { w, h } = cv
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // The half samples the pixel's centre. qx and qy are above 0 only beyond the straight part
      // of the sides, towards a corner.
      const qx = Math.abs(x + 0.5 - w / 2) - (w / 2 - r)
      const qy = Math.abs(y + 0.5 - h / 2) - (h / 2 - r)
      // Signed distance to the rounded edge, negative inside. At 200x200 with r 44, pixel (0, 0)
      // has qx = qy = 43.5, so d is about 17.5 and the pixel is cleared.
      const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
      const i = (y * w + x) * 4 + 3
      // Alpha falls from full to none across the one pixel around the edge; multiplying keeps any
      // transparency already there.
      if (d > -0.5) cv.data[i] = Math.round(cv.data[i] * Math.max(0, Math.min(1, 0.5 - d)))
    }
}

export function drawHeart(cv: Canvas): void {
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
      // Canvas y grows downwards, the curve's y upwards; without the minus the heart stands on its
      // head.
      const y = -(py - cy) / s
      // The heart curve: v is -1 at the middle and 0 on the outline, for example at x = 1, y = 0.
      // It is no distance in pixels, so only its sign is passed on.
      const v = (x * x + y * y - 1) ** 3 - x * x * y ** 3
      return v <= 0 ? -1 : 1
    },
    [236, 72, 110],
  )
}

/**
 * A kind other than loading, error and empty gets the landscape glyph at the end.
 */
export function drawPlaceholder(cv: Canvas, kind: string): void {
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
    // One stroke of the cross: the distance to the diagonal less half the stroke's width. With s =
    // 200 the stroke is 8 wide, and the box cuts its ends 20 from the middle.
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
    // The open lid. The largest of the three terms is negative only where all are, so this is an
    // intersection: with s = 200 the half-width narrows from about 53 at the top to 40, where it
    // meets the box.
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
  // A triangle with its peak left of the middle; its left foot would reach past the box and is cut
  // off there.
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

/** A soft backdrop: a gradient with light bubbles. */
export function drawBackdrop(cv: Canvas, rnd: () => number, hue: number): void {
  const { w, h } = cv
  cv.gradient(hsl(hue, 0.7, 0.85), hsl(hue + 60, 0.7, 0.7), Math.PI / 2)
  for (let i = 0; i < 10; i++)
    cv.circle(rnd() * w, rnd() * h, Math.min(w, h) * (0.03 + rnd() * 0.12), WHITE, 0.15 + rnd() * 0.25)
}

/** The screenshot stand-in: a browser-window sketch coloured by the site's address. */
export function drawSite(cv: Canvas, site: string): void {
  const { w, h } = cv
  // Seed and hue come from the address alone, so a site gets the same sketch at the same size each
  // time.
  const rnd = random(hash(site))
  const hue = hash(site) % 360
  const accent = hsl(hue, 0.65, 0.5)
  cv.gradient([250, 250, 252], [244, 245, 248], Math.PI / 2)
  // At least 12 pixels, so that the bar's dots and address field stay visible on a small canvas.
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
  // One gap more than columns, as both outer sides have one: three columns leave 0.28w each, two
  // leave 0.44w.
  const cw = (w - gap * (cols + 1)) / cols
  for (let c = 0; c < cols; c++) {
    const x = gap + c * (cw + gap)
    cv.rect(x, top, cw, h * 0.22, hsl(hue + 15 * c, 0.35, 0.85), 1, 6)
    for (let l = 0; l < 3; l++)
      cv.rect(x, top + h * (0.26 + l * 0.06), cw * (0.6 + rnd() * 0.4), h * 0.025, [206, 210, 218], 1, 3)
  }
}

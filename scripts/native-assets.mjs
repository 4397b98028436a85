// Draws the launcher icons and splash screens of the Android and iOS projects from one source
// picture (resources/icon.png, square). Each target keeps the size of the file it replaces, so
// the templates' own set of densities stays the list of what to draw.
// Run after changing the picture: node scripts/native-assets.mjs
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { PNG } from 'pngjs'

const SPLASH_BACKGROUND = [255, 255, 255]
/** Share of the splash's shorter side that the icon takes. */
const SPLASH_ICON = 0.28
/** An adaptive icon's foreground shows its middle 72 of 108 units; keep the picture inside. */
const ADAPTIVE_SAFE = 66 / 108
/** The picture's own blue: behind Android's adaptive icon, and under iOS's icon, which must be opaque. */
const ICON_BACKGROUND = [3, 169, 244]

const source = PNG.sync.read(readFileSync('resources/icon.png'))

/** Area-averaged scaling (premultiplied alpha), so small icons stay smooth. */
function scaled(size) {
  const out = new Float64Array(size * size * 4)
  const step = source.width / size
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const x0 = Math.floor(x * step),
        x1 = Math.max(x0 + 1, Math.floor((x + 1) * step))
      const y0 = Math.floor(y * step),
        y1 = Math.max(y0 + 1, Math.floor((y + 1) * step))
      let r = 0,
        g = 0,
        b = 0,
        a = 0
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const i = (sy * source.width + sx) * 4
          const alpha = source.data[i + 3] / 255
          r += source.data[i] * alpha
          g += source.data[i + 1] * alpha
          b += source.data[i + 2] * alpha
          a += alpha
        }
      }
      const n = (x1 - x0) * (y1 - y0)
      const o = (y * size + x) * 4
      out.set([r / n, g / n, b / n, a / n], o)
    }
  }
  return out
}

/** A picture of the given size: the icon centred at iconSize over a background (or clear). */
function compose(width, height, iconSize, background, round = false) {
  const png = new PNG({ width, height })
  const icon = scaled(iconSize)
  const left = Math.floor((width - iconSize) / 2)
  const top = Math.floor((height - iconSize) / 2)
  const radius = Math.min(width, height) / 2
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4
      let [r, g, b, a] = background ? [...background, 1] : [0, 0, 0, 0]
      r *= a
      g *= a
      b *= a
      const ix = x - left,
        iy = y - top
      if (ix >= 0 && iy >= 0 && ix < iconSize && iy < iconSize) {
        const i = (iy * iconSize + ix) * 4
        const ia = icon[i + 3]
        r = icon[i] + r * (1 - ia)
        g = icon[i + 1] + g * (1 - ia)
        b = icon[i + 2] + b * (1 - ia)
        a = ia + a * (1 - ia)
      }
      if (round && Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > radius) a = 0
      png.data[o + 3] = Math.round(a * 255)
      png.data[o] = a ? Math.round(r / a) : 0
      png.data[o + 1] = a ? Math.round(g / a) : 0
      png.data[o + 2] = a ? Math.round(b / a) : 0
    }
  }
  return PNG.sync.write(png)
}

function sizeOf(file) {
  const { width, height } = PNG.sync.read(readFileSync(file))
  return { width, height }
}

function pngsIn(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((name) => String(name).endsWith('.png'))
    .map((name) => join(dir, String(name)))
}

let written = 0
function draw(file, kind) {
  const { width, height } = sizeOf(file)
  const side = Math.min(width, height)
  const picture =
    kind === 'splash'
      ? compose(width, height, Math.round(side * SPLASH_ICON), SPLASH_BACKGROUND)
      : kind === 'foreground'
        ? compose(width, height, Math.round(side * ADAPTIVE_SAFE), null)
        : kind === 'opaque-icon'
          ? compose(width, height, side, ICON_BACKGROUND)
          : compose(width, height, side, null, kind === 'round')
  writeFileSync(file, picture)
  written++
}

for (const file of pngsIn('android/app/src/main/res')) {
  if (file.endsWith('splash.png')) draw(file, 'splash')
  else if (file.endsWith('ic_launcher_foreground.png')) draw(file, 'foreground')
  else if (file.endsWith('ic_launcher_round.png')) draw(file, 'round')
  else if (file.endsWith('ic_launcher.png')) draw(file, 'icon')
}
const assets = 'ios/App/App/Assets.xcassets'
for (const file of pngsIn(`${assets}/AppIcon.appiconset`)) draw(file, 'opaque-icon')
for (const file of pngsIn(`${assets}/Splash.imageset`)) draw(file, 'splash')
console.log(`${written} pictures drawn from resources/icon.png`)

// Compares two folders of screenshots of the same screens (the screen walk's WALK_DIR of two
// builds): prints each screen as same or different, with the share of pixels that differ and the
// box around them, and writes a picture of each differing pair (before | after | difference) to
// the third folder.
//   npx tsx scripts/compare-shots.ts BEFORE_DIR AFTER_DIR DIFF_DIR
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { PNG } from 'pngjs'

// Anti-aliasing and picture decoding may move a channel by a step or two between runs.
const CHANNEL_TOLERANCE = 8

interface Result {
  screen: string
  verdict: 'same' | 'different' | 'only before' | 'only after' | 'size differs'
  share?: number
  box?: string
}

function compare(beforeDir: string, afterDir: string, diffDir: string): Result[] {
  const before = new Set(readdirSync(beforeDir).filter((f) => f.endsWith('.png')))
  const after = new Set(readdirSync(afterDir).filter((f) => f.endsWith('.png')))
  const names = [...new Set([...before, ...after])].sort()
  mkdirSync(diffDir, { recursive: true })
  return names.map((file): Result => {
    const screen = file.replace(/\.png$/, '')
    if (!after.has(file)) return { screen, verdict: 'only before' }
    if (!before.has(file)) return { screen, verdict: 'only after' }
    const a = PNG.sync.read(readFileSync(join(beforeDir, file)))
    const b = PNG.sync.read(readFileSync(join(afterDir, file)))
    if (a.width !== b.width || a.height !== b.height) return { screen, verdict: 'size differs' }
    const { width, height } = a
    const out = new PNG({ width: width * 3, height })
    let differing = 0
    let [left, top, right, bottom] = [width, height, -1, -1]
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const at = (y * width + x) * 4
        let delta = 0
        for (let c = 0; c < 3; c++) delta = Math.max(delta, Math.abs(a.data[at + c] - b.data[at + c]))
        const differs = delta > CHANNEL_TOLERANCE
        if (differs) {
          differing++
          left = Math.min(left, x)
          right = Math.max(right, x)
          top = Math.min(top, y)
          bottom = Math.max(bottom, y)
        }
        for (let c = 0; c < 4; c++) {
          out.data[(y * width * 3 + x) * 4 + c] = a.data[at + c]
          out.data[(y * width * 3 + width + x) * 4 + c] = b.data[at + c]
        }
        // The difference: red where pixels differ over a faded copy of the after picture.
        const d = (y * width * 3 + 2 * width + x) * 4
        const grey = (b.data[at] + b.data[at + 1] + b.data[at + 2]) / 3
        out.data[d] = differs ? 255 : 200 + grey / 5
        out.data[d + 1] = differs ? 0 : 200 + grey / 5
        out.data[d + 2] = differs ? 0 : 200 + grey / 5
        out.data[d + 3] = 255
      }
    }
    if (differing === 0) return { screen, verdict: 'same' }
    writeFileSync(join(diffDir, file), PNG.sync.write(out))
    return {
      screen,
      verdict: 'different',
      share: differing / (width * height),
      box: `${left},${top}–${right},${bottom}`,
    }
  })
}

const [beforeDir, afterDir, diffDir] = process.argv.slice(2)
if (!beforeDir || !afterDir || !diffDir) {
  console.error('usage: tsx scripts/compare-shots.ts BEFORE_DIR AFTER_DIR DIFF_DIR')
  process.exit(2)
}
for (const r of compare(beforeDir, afterDir, diffDir)) {
  const detail = r.share === undefined ? '' : `  ${(r.share * 100).toFixed(2)} %  box ${r.box}`
  console.log(`${r.screen.padEnd(32)} ${r.verdict}${detail}`)
}

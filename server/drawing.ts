/**
 * Generated pictures: covers, photos, avatars, logos, default pictures and the site screenshot
 * stand-in, seeded by name so that the same address always gives the same picture. Pure drawing, no
 * cache: it runs in the picture worker (see picture-drawer.ts), or in the server when no worker starts.
 */
import { Canvas } from './canvas'
import {
  drawAvatar,
  drawBackdrop,
  drawHeart,
  drawLogo,
  drawPlaceholder,
  drawScene,
  drawSite,
} from './painters'
import { hash, random } from './seeded-random'

/** The painter for the kind; unknown kinds draw a cover. */
function draw(kind: string, seed: string, w: number, h: number): Canvas {
  const cv = new Canvas(w, h)
  const rnd = random(hash(`${kind}:${seed}`))
  const hue = hash(seed) % 360
  if (kind === 'avatar') drawAvatar(cv, hue)
  else if (kind === 'logo' || kind === 'icon') drawLogo(cv, hue, kind === 'icon')
  else if (kind === 'heart') drawHeart(cv)
  else if (['default', 'static', 'loading', 'error', 'empty'].includes(kind)) drawPlaceholder(cv, kind)
  else if (kind === 'bg') drawBackdrop(cv, rnd, hue)
  else drawScene(cv, rnd, hue, kind === 'photo' || (kind !== 'cover' && rnd() > 0.5))
  return cv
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

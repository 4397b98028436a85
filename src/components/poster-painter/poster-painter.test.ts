import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PosterPainter from './poster-painter.vue'
import { PosterPaintFailure } from './paint'
import type { PosterPainterExposed } from './types'

const paints: { resolve: (blob: Blob) => void; reject: (error: unknown) => void; ratio: number }[] = []

vi.mock('./paint', async (original) => ({
  ...(await original<typeof import('./paint')>()),
  paintPoster: (_list: unknown, options: { pixelRatio: number }) =>
    new Promise<Blob>((resolve, reject) => paints.push({ resolve, reject, ratio: options.pixelRatio })),
}))

let made = 0
beforeEach(() => {
  paints.length = 0
  made = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:poster-${++made}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

const png = () => new Blob(['x'], { type: 'image/png' })

it('reports only the latest paint, letting go of the poster it replaces and of the last one when it goes', async () => {
  const wrapper = mount(PosterPainter, { props: { pixelRatio: 2 } })
  const painter = wrapper.vm as unknown as PosterPainterExposed
  const first = painter.init([])
  const second = painter.init([])
  paints[1].resolve(png())
  paints[0].resolve(png())
  await Promise.all([first, second])
  expect(wrapper.emitted('change')).toEqual([['blob:poster-1']])
  expect(paints.map((paint) => paint.ratio)).toEqual([2, 2])

  const third = painter.init([])
  paints[2].resolve(png())
  await third
  expect(wrapper.emitted('change')?.[1]).toEqual(['blob:poster-2'])
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:poster-1')
  wrapper.unmount()
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:poster-2')
})

it('reports a failed picture by its error event, and nothing once superseded', async () => {
  const wrapper = mount(PosterPainter)
  const painter = wrapper.vm as unknown as PosterPainterExposed
  const detail = {
    kind: 'image' as const,
    message: '海报图片加载失败，请重试',
    index: 4,
    path: 'https://x/a.png',
  }
  const stale = painter.init([])
  const latest = painter.init([])
  paints[0].reject(new PosterPaintFailure(detail))
  paints[1].reject(new PosterPaintFailure(detail))
  await Promise.all([stale, latest])
  expect(wrapper.emitted('error')).toEqual([[detail]])
  expect(wrapper.emitted('change')).toBeUndefined()
})

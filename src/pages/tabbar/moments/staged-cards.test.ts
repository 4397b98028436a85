/*
 * Runs stageCards over a real paged list while the tests control its answer, the paint signal and
 * the renderer's arrival. setup loads the page and returns painted(), which lets one awaited frame
 * pass, and names(), which reads the cards drawn by then. The cases cover growth by frames, cards
 * waiting for the renderer, the loading state when nothing is drawn, and pages too small to be
 * staged.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { createPagedList } from '@/components/paged-list'
import { FIRST_FRAME_CARDS, stageCards } from './staged-cards'

interface Card {
  metadata: { name: string }
  rich?: boolean
}

const cards = (count: number, rich: number[] = []): Card[] =>
  Array.from({ length: count }, (_, i) => ({ metadata: { name: `m${i}` }, rich: rich.includes(i) }))

async function setup(page: Card[] | Error, rendererIn = false) {
  const list = createPagedList<Card>({
    firstPage: 1,
    query: { size: 10 },
    fetchPage: async () => {
      if (page instanceof Error) throw page
      return { items: page, hasNext: false }
    },
    later: (task) => task(),
    showToast: () => undefined,
  })
  let paint = () => {}
  const renderer = ref(rendererIn)
  const staged = stageCards(list, {
    rendererIn: renderer,
    needsRenderer: (card) => card.rich === true,
    // Each call replaces paint with its own resolver, so painted() releases the newest wait. With
    // nothing waiting, paint is the empty function or a used resolver, and calling it changes
    // nothing.
    afterPaint: () => new Promise<void>((resolve) => (paint = resolve)),
    afterDraw: nextTick,
  })
  await list.load()
  await nextTick()
  const names = () => staged.list.items.value.map((card) => card.metadata.name)
  const painted = async () => {
    paint()
    await nextTick()
  }
  return { list, staged, renderer, names, painted }
}

describe('the moments tab’s staged cards', () => {
  it('draws the first screen’s cards first and the rest a few a painted frame; later pages come whole', async () => {
    const { list, staged, names, painted } = await setup(cards(10), true)
    expect(names()).toHaveLength(FIRST_FRAME_CARDS)
    expect(staged.held.value).toBe(true)
    let drawn = false
    void staged.allDrawn().then(() => (drawn = true))
    const counts: number[] = []
    for (let frame = 0; frame < 4; frame++) {
      await painted()
      counts.push(names().length)
    }
    // From 3 cards, the frames raise the limit to 6, 9 and 12, which takes in all ten. It then
    // becomes Infinity, so the 20 cards set below show at once.
    expect(counts).toEqual([6, 9, 10, 10])
    expect(staged.held.value).toBe(false)
    await expect.poll(() => drawn).toBe(true)
    list.items.value = cards(20)
    expect(names()).toHaveLength(20)
  })

  it('draws plain cards before the renderer is in, and holds a card that needs it with every card under it', async () => {
    const { staged, renderer, names, painted } = await setup(cards(10, [1, 5]))
    expect(names()).toEqual(['m0'])
    await painted()
    // With m1 waiting, one card is drawn against a limit of 3. A frame is awaited only when the
    // drawn count equals the limit, so painting adds nothing here.
    expect(names()).toEqual(['m0'])
    expect([staged.list.loading.value, staged.held.value]).toEqual(['success', true])
    renderer.value = true
    await nextTick()
    expect(names()).toHaveLength(FIRST_FRAME_CARDS)
    await painted()
    expect(names()).toHaveLength(2 * FIRST_FRAME_CARDS)
  })

  it.each([
    ['the first card needs the renderer', cards(4, [0]), 'loading'],
    ['the list is empty', [], 'success'],
    ['the list failed', new Error('down'), 'error'],
  ])('before the renderer is in, when %s, shows as %s', async (_, page, loading) => {
    const { staged, names } = await setup(page)
    expect([staged.list.loading.value, names()]).toEqual([loading, []])
  })

  // Three is the boundary: the page fills the limit exactly, yet counts as complete.
  it.each([0, 1, FIRST_FRAME_CARDS])(
    'holds nothing back of a first page of %i plain cards',
    async (count) => {
      const { staged, names } = await setup(cards(count))
      expect([names(), staged.held.value]).toEqual([cards(count).map((card) => card.metadata.name), false])
      await expect(staged.allDrawn()).resolves.toBeUndefined()
    },
  )
})

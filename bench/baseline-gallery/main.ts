// The least a page can do to show the gallery's photos as they are scrolled to: the same pages
// of ten, each photo appended to a plain two-column CSS grid. No measuring, no balancing.
import { benchPhotoPage } from '../api-paths'

interface PhotoPage {
  items?: { spec?: { url?: string } }[]
  hasNext?: boolean
}

const grid = document.getElementById('grid')
let page = 0
let hasNext = true
let loading = false

async function more(): Promise<void> {
  if (loading || !hasNext || !grid) return
  loading = true
  page += 1
  const answer = (await (await fetch(benchPhotoPage(page))).json()) as PhotoPage
  for (const photo of answer.items ?? []) {
    const img = document.createElement('img')
    img.src = photo.spec?.url ?? ''
    img.alt = ''
    grid.append(img)
  }
  hasNext = answer.hasNext === true
  loading = false
}

addEventListener(
  'scroll',
  () => {
    if (innerHeight + scrollY >= document.documentElement.scrollHeight - 50) void more()
  },
  { passive: true },
)
void more()

// The least a page can do to show the home list paged far: the same pages of posts, each post
// appended as a plain card (cover, title, excerpt, date) to a column in a scroll box, the next
// page asked for as the end line comes near. No framework, no fade, nothing taken away again.
import { HOME_POST_LIST } from '../api-paths'

interface ListAnswer {
  items?: { spec?: { title?: string; cover?: string; publishTime?: string }; status?: { excerpt?: string } }[]
  hasNext?: boolean
}

const pageAddress = (page: number) => HOME_POST_LIST.replace('page=1', `page=${page}`)

const posts = document.getElementById('posts')!
const more = document.getElementById('more')!
let page = 0
let hasNext = true
let loading = false

function card(post: NonNullable<ListAnswer['items']>[number]): HTMLElement {
  const item = document.createElement('article')
  item.className = 'post'
  const cover = document.createElement('img')
  cover.src = post.spec?.cover ?? ''
  cover.alt = ''
  cover.loading = 'lazy'
  const body = document.createElement('div')
  const title = document.createElement('h3')
  title.textContent = post.spec?.title ?? ''
  const excerpt = document.createElement('p')
  excerpt.textContent = post.status?.excerpt ?? ''
  const date = document.createElement('small')
  date.textContent = (post.spec?.publishTime ?? '').slice(0, 10)
  body.append(title, excerpt, date)
  item.append(cover, body)
  return item
}

async function next(): Promise<void> {
  if (loading || !hasNext) return
  loading = true
  page += 1
  const answer = (await (await fetch(pageAddress(page))).json()) as ListAnswer
  posts.append(...(answer.items ?? []).map(card))
  hasNext = answer.hasNext === true
  if (!hasNext) more.textContent = '没有更多数据'
  loading = false
  // Still in sight after a page came (a short page, a fast fling): the next one.
  if (near) void next()
}

let near = false
new IntersectionObserver(
  ([entry]) => {
    near = entry?.isIntersecting === true
    if (near) void next()
  },
  { root: document.getElementById('scroller'), rootMargin: '0px 0px 300px' },
).observe(more)

// The least a page can do for the home tab's first screen: fetch the same post list and
// print its titles. No framework, no configuration request, no styles.
import { HOME_POST_LIST } from '../api-paths'

interface ListAnswer {
  items?: { spec?: { title?: string } }[]
}

async function show(): Promise<void> {
  const answer = (await (await fetch(HOME_POST_LIST)).json()) as ListAnswer
  const list = document.getElementById('posts')
  for (const post of answer.items ?? []) {
    const item = document.createElement('li')
    item.className = 'post-title'
    item.textContent = post.spec?.title ?? ''
    list?.append(item)
  }
}

void show()

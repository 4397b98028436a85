// The stack floor: the least an app on our stack (Vue, vue-router, Pinia, Vant) can be that
// shows the home tab's first screen: it fetches the same post list into a store and prints a
// Vant cell per post inside a router view. The yardstick for the app's size and first card.
// Its cells come in as the home list's cards do (index.html): the same staggered delay, 50 ms
// more for each of a run of nine, and the same short fade-up of the first screen's cards, so
// the first card is timed at the same moment of its entrance.
import { createPinia } from 'pinia'
import { Cell, CellGroup } from 'vant'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import { createApp, defineComponent, h } from 'vue'
import { createRouter, createWebHistory, RouterView } from 'vue-router'
import { usePosts } from './posts'

/** The home list's delays: a counter that goes up by one a card and starts over at every tenth. */
function enterDelays(count: number): number[] {
  let counter = 0
  return Array.from({ length: count }, (_, index) => 50 * (counter = (index + 1) % 10 === 0 ? 1 : counter + 1))
}

const PostList = defineComponent(() => {
  const posts = usePosts()
  void posts.load()
  return () => {
    const delays = enterDelays(posts.list.length)
    return h(CellGroup, null, () =>
      posts.list.map((post, index) =>
        h(Cell, {
          key: post.metadata?.name,
          class: 'post-cell',
          style: { animationDelay: `${delays[index]}ms` },
          title: post.spec?.title,
          label: post.spec?.publishTime,
        }),
      ),
    )
  }
})

const router = createRouter({
  history: createWebHistory('/__bench/baseline-app/'),
  routes: [{ path: '/', component: PostList }],
})

createApp({ render: () => h(RouterView) })
  .use(createPinia())
  .use(router)
  .mount('#app')

// The stack floor: the least an app on our stack (Vue, vue-router, Pinia, Vant) can be that
// shows the home tab's first screen: it fetches the same post list into a store and prints a
// Vant cell per post inside a router view. The yardstick for the app's size and first card.
import { createPinia } from 'pinia'
import { Cell, CellGroup } from 'vant'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import { createApp, defineComponent, h } from 'vue'
import { createRouter, createWebHistory, RouterView } from 'vue-router'
import { usePosts } from './posts'

const PostList = defineComponent(() => {
  const posts = usePosts()
  void posts.load()
  return () =>
    h(CellGroup, null, () =>
      posts.list.map((post) =>
        h(Cell, {
          key: post.metadata?.name,
          class: 'post-cell',
          title: post.spec?.title,
          label: post.spec?.publishTime,
        }),
      ),
    )
})

const router = createRouter({
  history: createWebHistory('/__bench/baseline-app/'),
  routes: [{ path: '/', component: PostList }],
})

createApp({ render: () => h(RouterView) })
  .use(createPinia())
  .use(router)
  .mount('#app')

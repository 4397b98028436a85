/*
 * Keeps the fetched posts in a Pinia store: `load` replaces the whole list with the answer's
 * items, or empties it when the answer has none.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { HOME_POST_LIST } from '../api-paths'

export interface ListedPost {
  metadata?: { name?: string }
  spec?: { title?: string; publishTime?: string }
}

export const usePosts = defineStore('posts', () => {
  const list = ref<ListedPost[]>([])
  async function load(): Promise<void> {
    const answer = (await (await fetch(HOME_POST_LIST)).json()) as { items?: ListedPost[] }
    list.value = answer.items ?? []
  }
  return { list, load }
})

// Many short posts, older than every demo post, so that the home list can be paged far.
export const LONG_LIST_POSTS = 500

/** `count` posts, their covers taken in turn from `covers` (the demo's own pictures). */
export function manyPosts(covers: string[], count = LONG_LIST_POSTS): unknown[] {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(2000, 0, 1) - i * 86_400_000).toISOString()
    const name = `bench-list-${String(i + 1).padStart(3, '0')}`
    return {
      metadata: { name, annotations: {}, labels: {} },
      spec: {
        title: `长列表的第 ${i + 1} 篇`,
        cover: covers.length ? covers[i % covers.length] : undefined,
        slug: name,
        publishTime: day,
        pinned: false,
        allowComment: true,
        visible: 'PUBLIC',
        publish: true,
        categories: [],
        tags: [],
      },
      status: { excerpt: `第 ${i + 1} 篇的摘要，两行高的一段文字，用来把卡片撑满。`.repeat(2) },
      content: { raw: `第 ${i + 1} 篇。`, content: '', rawType: 'markdown' },
    }
  })
}

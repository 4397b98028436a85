/*
 * Exercises the path from loaded comments to barrage bubbles. One part checks how comments and
 * replies are flattened into a single list and which entries drop out; the other feeds HTML
 * fragments straight to htmlToText. Records are built with the same text as content and raw,
 * except where the fallback to raw is the point.
 */
import { describe, expect, it } from 'vitest'
import type { Comment, Reply } from '@/api'
import { BASE_API } from '@/config/build-settings'
import { commentsToBarrageItems, htmlToText } from './barrage-items'

/**
 * The display name defaults to the record name, which is why the author expected for "r1" is also
 * "r1".
 */
function reply(name: string, content: string, owner: Reply['owner'] = { displayName: name }): Reply {
  return { metadata: { name }, owner, spec: { content, raw: content } }
}

describe('commentsToBarrageItems', () => {
  it('puts each comment before its replies, in order, as bubbles of plain text', () => {
    // Covers three shapes of replies: a filled list, an empty list and no replies field at all.
    const comments: Comment[] = [
      {
        ...reply('c1', '<p>第一条</p>', { displayName: '甲', avatar: '/upload/a.png' }),
        replies: { items: [reply('r1', '回复一'), reply('r2', '回复二')] },
      },
      { ...reply('c2', '第二条'), replies: { items: [] } },
      reply('c3', '第三条'),
    ]
    expect(commentsToBarrageItems(comments)).toEqual([
      { avatar: `${BASE_API}/upload/a.png`, author: '甲', content: '第一条', name: 'c1' },
      { avatar: '', author: 'r1', content: '回复一', name: 'r1' },
      { avatar: '', author: 'r2', content: '回复二', name: 'r2' },
      { avatar: '', author: 'c2', content: '第二条', name: 'c2' },
      { avatar: '', author: 'c3', content: '第三条', name: 'c3' },
    ])
  })

  it('leaves out entries without text and takes the raw text when there is no HTML', () => {
    // Its text shrinks to nothing once tags and spaces go, so the comment is dropped while its
    // reply still gets a bubble.
    const empty = reply('e', '<p> </p>')
    const rawOnly: Reply = { metadata: { name: 'r' }, spec: { raw: '只有原文' } }
    expect(
      commentsToBarrageItems([{ ...empty, replies: { items: [rawOnly] } }]).map((item) => item.content),
    ).toEqual(['只有原文'])
  })
})

describe('htmlToText', () => {
  it.each([
    ['<p>你好<br/>世界</p><p>再见</p>', '你好 世界 再见'],
    ['写得<strong>很</strong><a href="x">好</a>', '写得很好'],
    ['<p>a &lt;b&gt; &amp; &quot;c&quot; &#39;d&#x27;&nbsp;e</p>', 'a <b> & "c" \'d\' e'],
    ['<script>alert(1)</script><style>p{}</style>正文<!-- 注释 -->', '正文'],
    ['1 &lt; 2 &unknown; &#0;', '1 < 2 &unknown; &#0;'],
    ['<img src=x onerror="alert(1)">', ''],
  ])('%j reads as %j', (html, text) => {
    // Entities are decoded after tags are stripped, so "&lt;b&gt;" survives as visible "<b>";
    // unknown names and code 0 stay as written.
    expect(htmlToText(html)).toBe(text)
  })
})

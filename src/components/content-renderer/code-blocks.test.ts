/*
 * Runs real HTML through `decorateCodeBlocks` in a detached `div`, then reads labels, gutter
 * numbers, code text and highlight spans back from the boxes. `decorate` is async because the
 * languages arrive by dynamic import; the highlight module keeps that promise, so later cases
 * reuse it.
 */
import { describe, expect, it } from 'vitest'
import { codeText, decorateCodeBlocks } from './code-blocks'
import { loadHighlight } from './highlight'

async function decorate(html: string) {
  const root = document.createElement('div')
  root.innerHTML = html
  decorateCodeBlocks(root, await loadHighlight())
  return root
}

describe('code blocks', () => {
  // The first block ends in a line break that `codeText` strips, so splitting gives 3 numbers, not
  // 4.
  it.each([
    ['<pre><code class="language-python">a = 1\nb = 2\nprint(a)\n</code></pre>', 'python', 3],
    ['<pre class="lang-go"><code>package main</code></pre>', 'go', 1],
    ['<pre><code>plain\ntext</code></pre>', 'text', 2],
    ['<pre><code class="language-cobol">MOVE A TO B.</code></pre>', 'cobol', 1],
  ])('numbers the lines and names the language of %s', async (html, lang, lines) => {
    const root = await decorate(html)
    expect(root.querySelector('.cr-code__lang')?.textContent).toBe(lang)
    expect(Array.from(root.querySelectorAll('.cr-code__num')).map((n) => n.textContent)).toEqual(
      Array.from({ length: lines }, (_, i) => String(i + 1)),
    )
  })

  it('keeps the code text exactly, for copying', async () => {
    const root = await decorate('<pre><code class="language-js">if (a &lt; b) {\n  go("x")\n}\n</code></pre>')
    expect(codeText(root.querySelector('.cr-code__pre')!)).toBe('if (a < b) {\n  go("x")\n}')
  })

  it('highlights a known language and leaves an unknown one as escaped text', async () => {
    const root = await decorate(
      '<pre><code class="language-sql">SELECT 1</code></pre><pre><code class="language-cobol">&lt;b&gt;</code></pre>',
    )
    const [sql, cobol] = Array.from(root.querySelectorAll('.cr-code__pre code'))
    expect(sql.querySelector('.hljs-keyword')?.textContent).toBe('SELECT')
    // No element children means `<b>` stayed text; unescaped, `innerHTML` would have parsed it
    // into an element.
    expect(cobol.children).toHaveLength(0)
    expect(cobol.textContent).toBe('<b>')
  })
})

// The least a page can do to show a markdown post: fetch it, render it with markdown-it,
// sanitise it with DOMPurify and highlight its code with highlight.js (the app highlights
// before it shows the content, so the baseline does that work too, with the same core and
// languages). What the app adds on top (link resolution, element styles, table boxes,
// image handling, the page around the content) is not here.
import DOMPurify from 'dompurify'
import hljs from 'highlight.js/lib/core'
import bash from 'highlight.js/lib/languages/bash'
import css from 'highlight.js/lib/languages/css'
import go from 'highlight.js/lib/languages/go'
import java from 'highlight.js/lib/languages/java'
import javascript from 'highlight.js/lib/languages/javascript'
import json from 'highlight.js/lib/languages/json'
import python from 'highlight.js/lib/languages/python'
import sql from 'highlight.js/lib/languages/sql'
import typescript from 'highlight.js/lib/languages/typescript'
import xml from 'highlight.js/lib/languages/xml'
import markdownit from 'markdown-it'
import { postByName } from '../api-paths'

const languages = { bash, css, go, java, javascript, json, python, sql, typescript, xml }
for (const [name, language] of Object.entries(languages)) hljs.registerLanguage(name, language)

async function show(): Promise<void> {
  const name = new URLSearchParams(location.search).get('name') ?? ''
  const post = (await (await fetch(postByName(name))).json()) as { content?: { raw?: string } }
  const html = markdownit({ html: true, linkify: true }).render(post.content?.raw ?? '')
  const fragment = DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, RETURN_DOM_FRAGMENT: true })
  if (!fragment) return
  fragment.querySelectorAll('pre > code').forEach((code) => {
    const language = /language-(\S+)/.exec(code.className)?.[1]
    if (language && hljs.getLanguage(language)) {
      code.innerHTML = hljs.highlight(code.textContent ?? '', { language, ignoreIllegals: true }).value
    }
  })
  document.getElementById('content')?.append(fragment)
}

void show()

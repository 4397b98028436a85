// highlight.js's core with the languages we highlight, as one chunk: fetched only when some content
// holds code, in one request instead of one per language.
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

const languages = { javascript, typescript, json, bash, css, xml, python, java, go, sql }
for (const [name, language] of Object.entries(languages)) hljs.registerLanguage(name, language)
hljs.registerAliases(['vue', 'svg'], { languageName: 'xml' })
hljs.registerAliases(['shell', 'console'], { languageName: 'bash' })

export default hljs

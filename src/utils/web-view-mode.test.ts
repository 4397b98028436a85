/*
 * Checks which addresses are framed, sent outside or refused. The table passes its own fixed
 * origins, so its results do not hang on the build settings; the last test leaves them out and
 * takes the defaults.
 */
import { describe, expect, it } from 'vitest'
import { webViewMode } from './web-view-mode'

const own = ['https://app.example', 'https://blog.example:8443']

describe('how an address is shown', () => {
  it.each([
    ['a foreign site', 'https://other.example/page?a=1&b=2', 'frame'],
    ['a sub-domain of the blog', 'https://www.blog.example:8443/', 'frame'],
    ['the blog on another port', 'https://blog.example/', 'frame'],
    ['the blog over http', 'http://blog.example:8443/x', 'frame'],
    ['the app itself', 'https://app.example/pagesA/about/about', 'outside'],
    ['the app, written with the default port and capitals', 'HTTPS://APP.example:443/x', 'outside'],
    ['the blog server', 'https://blog.example:8443/upload/page.html', 'outside'],
    ['the blog server with a user name in front', 'https://someone@blog.example:8443/', 'outside'],
    ['a script address', 'javascript:alert(1)', 'none'],
    ['a data address', 'data:text/html,<b>x</b>', 'none'],
    ['a file', 'file:///etc/passwd', 'none'],
    ['a relative address', '/pagesA/about/about', 'none'],
    ['nothing', '', 'none'],
  ])('%s: %s is %s', (_, url, mode) => {
    expect(webViewMode(url, own)).toBe(mode)
  })

  it("counts the app's own origin and the blog server's by default", () => {
    // With no second argument, `ownOrigins()` reads `location.origin` at the call.
    expect(webViewMode(`${location.origin}/x`)).toBe('outside')
  })
})

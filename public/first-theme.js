// The theme the reader chose in the app, on the page before its first paint: a blocking script of
// the app's own, since the page's policy runs no inline one. It reads the stored settings the way
// the app writes them (the JSON text of the record, under "APP_GLOBAL_SETTINGS") and marks the
// page as src/platform/theme.ts does once the app runs.
;(function () {
  var theme = 'system'
  try {
    var settings = JSON.parse(JSON.parse(localStorage.getItem('APP_GLOBAL_SETTINGS') || 'null'))
    var chosen = settings && settings.reading && settings.reading.theme
    if (chosen === 'dark' || chosen === 'light') theme = chosen
  } catch {
    // No settings, or damaged ones: the system's theme.
  }
  var systemDark = typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches
  var dark = theme === 'dark' || (theme === 'system' && systemDark)
  var root = document.documentElement
  root.classList.toggle('van-theme-dark', dark)
  root.setAttribute('data-theme', dark ? 'dark' : 'light')
  root.style.colorScheme = dark ? 'dark' : 'light'
  if (theme !== 'system') {
    var metas = document.querySelectorAll('meta[name="theme-color"]')
    for (var i = 0; i < metas.length; i++) metas[i].setAttribute('content', dark ? '#1c1c1e' : '#ffffff')
  }
})()

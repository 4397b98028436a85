/**
 * Whether the app runs inside the Android or iOS build. The native shell puts its bridge on
 * `window.Capacitor` before the app runs, so the web build need not ship @capacitor/core to
 * ask; the plug-ins (and with them the core) are loaded only on the native side.
 *
 * The answer is taken once, at start-up, before any content is on the page: an element of a
 * post or comment with `id="Capacitor"` would otherwise stand in for the bridge (the document's
 * named elements show up as globals) and make the check throw.
 */
let native: boolean | undefined

function askBridge(scope: object): boolean {
  try {
    const bridge: unknown = Reflect.get(scope, 'Capacitor')
    if (typeof bridge !== 'object' || bridge === null) return false
    const check: unknown = Reflect.get(bridge, 'isNativePlatform')
    return typeof check === 'function' && check.call(bridge) === true
  } catch {
    return false
  }
}

/** Takes the native check; main.ts calls it once, before the app mounts. */
export function installNativeBridge(scope: object = globalThis): boolean {
  native = askBridge(scope)
  return native
}

/** True inside the Android or iOS build. */
export function isNativePlatform(): boolean {
  return native ?? installNativeBridge()
}

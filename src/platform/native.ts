/**
 * True inside the Android or iOS build. The native shell puts its bridge on `window.Capacitor`
 * before the app runs, so the web build need not ship @capacitor/core to ask; the plug-ins
 * (and with them the core) are loaded only on the native side.
 */
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return bridge?.isNativePlatform?.() === true
}

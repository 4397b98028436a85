// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { installNativeBridge, isNativePlatform } from './native'

/**
 * What a browser makes `window.Capacitor` of two elements with that id: their collection, in
 * which `isNativePlatform` names the second element, not a function.
 */
function clobbered(): { Capacitor: HTMLCollection } {
  document.body.innerHTML = '<a id="Capacitor"></a><a id="Capacitor" name="isNativePlatform"></a>'
  // The collection looks up its members by id or name, and it is live: it empties when the body is
  // cleared.
  return { Capacitor: document.getElementsByTagName('a') }
}

afterEach(() => {
  document.body.innerHTML = ''
  // The answer is kept in the module, so a scope without a bridge sets it back to false; otherwise
  // a case that ended with true would leak into the next.
  installNativeBridge({})
})

describe('the native check', () => {
  it.each<[string, object, boolean]>([
    ['the native shell', { Capacitor: { isNativePlatform: () => true } }, true],
    ['the bridge of a web build', { Capacitor: { isNativePlatform: () => false } }, false],
    ['no bridge', {}, false],
    ['a bridge without the check', { Capacitor: { isNativePlatform: 'yes' } }, false],
    [
      'a check that throws',
      {
        Capacitor: {
          isNativePlatform: () => {
            throw new Error('x')
          },
        },
      },
      false,
    ],
    [
      'a bridge that throws when read',
      Object.defineProperty({}, 'Capacitor', {
        get: () => {
          throw new Error('x')
        },
      }),
      false,
    ],
  ])('answers for %s without throwing', (_, scope, expected) => {
    expect(installNativeBridge(scope)).toBe(expected)
    // Asks without a scope, so this reads the stored answer and not the bridge again.
    expect(isNativePlatform()).toBe(expected)
  })

  it('is not fooled by elements named after the bridge', () => {
    const scope = clobbered()
    // Proves the set-up first: the lookup does find something, but an element is not of type
    // `function`, so the check is never called and the answer is false.
    expect(Reflect.get(scope.Capacitor, 'isNativePlatform')).toBeInstanceOf(HTMLAnchorElement)
    expect(installNativeBridge(scope)).toBe(false)
  })

  it('keeps the answer taken at start-up when content later names an element after the bridge', () => {
    const scope: { Capacitor: unknown } = { Capacitor: { isNativePlatform: () => true } }
    installNativeBridge(scope)
    // Asking this scope again would now give false; true can only come from the stored answer.
    scope.Capacitor = clobbered().Capacitor
    expect(isNativePlatform()).toBe(true)
  })
})

import { isNativePlatform } from './native'
import { navigateBack } from './navigation'
import { pageStack } from './page-stack'

/** What the hardware back button does: walk down the page stack, or leave the app from a tab. */
export function backButtonAction(): 'back' | 'exit' {
  return pageStack.stack.length > 0 ? 'back' : 'exit'
}

/** Native (Android): the back button walks the page stack instead of the web view's history. */
export async function installBackButton(): Promise<void> {
  if (!isNativePlatform()) return
  const { App } = await import('@capacitor/app')
  await App.addListener('backButton', () => {
    if (backButtonAction() === 'exit') void App.exitApp()
    else void navigateBack().catch(() => undefined)
  })
}

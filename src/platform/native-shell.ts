/** The native shell's own steps at start-up: a browser build loads none of them. */
export { installAppUrlListener, takeLaunchUrl } from './app-url'
export { installBackButton } from './back-button'
export { statusBarFollowsTheme } from './status-bar'

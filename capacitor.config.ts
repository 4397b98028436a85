import type { CapacitorConfig } from '@capacitor/cli'

// The native shells (android/, ios/) load the web build from dist/; `npm run native:sync`
// builds it, writes the blog's host for its links and copies both into the projects.
const config: CapacitorConfig = {
  appId: 'app.tavelin.reader',
  appName: 'Tavelin',
  webDir: 'dist',
  server: {
    // The web view stays on the app's own pages: outside addresses open in the in-app browser.
    allowNavigation: [],
  },
  // WebView debugging is left to Capacitor's default: on in debug builds, off in release.
  android: { allowMixedContent: false },
  ios: { contentInset: 'always' },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
}

export default config

import type { CapacitorConfig } from '@capacitor/cli'

// The native shells load the web build from dist/. Create them with `npx cap add android`
// and `npx cap add ios` on a machine with the platform tools; they are not kept in the repo.
const config: CapacitorConfig = {
  appId: 'app.tavelin.reader',
  appName: 'Tavelin',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'always' },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
}

export default config

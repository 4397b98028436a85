// Checks that `cap sync` takes the current web build and plug-ins into both native projects.
// Offline and quick: nothing is built or downloaded, the platform tools are not needed.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'

function fail(message: string): never {
  console.error(`native sync: ${message}`)
  process.exit(1)
}

execFileSync('npx', ['cap', 'sync'], { stdio: ['ignore', 'ignore', 'inherit'] })

const built = readFileSync('dist/index.html', 'utf8')
for (const copy of ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html']) {
  if (readFileSync(copy, 'utf8') !== built) fail(`${copy} is not the current dist/index.html`)
}

// Every Capacitor plug-in among the dependencies: the core and the platforms are not plug-ins.
const { dependencies } = JSON.parse(readFileSync('package.json', 'utf8')) as {
  dependencies: Record<string, string>
}
const notPlugins = new Set(['@capacitor/core', '@capacitor/android', '@capacitor/ios'])
const plugins = Object.keys(dependencies).filter(
  (name) => name.startsWith('@capacitor') && !notPlugins.has(name),
)

const android = JSON.parse(
  readFileSync('android/app/src/main/assets/capacitor.plugins.json', 'utf8'),
) as Array<{
  pkg: string
}>
const androidNames = new Set(android.map((plugin) => plugin.pkg))
const swiftPackage = readFileSync('ios/App/CapApp-SPM/Package.swift', 'utf8')
for (const plugin of plugins) {
  if (!androidNames.has(plugin)) fail(`${plugin} is missing from the Android plug-in list`)
  if (!swiftPackage.includes(`node_modules/${plugin}"`)) fail(`${plugin} is missing from the iOS package`)
}
console.log(`native sync: dist/ and ${plugins.length} plug-ins in both projects`)

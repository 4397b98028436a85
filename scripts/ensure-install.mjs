// Installs what `npm start`, `npm test` and `npm run bench` need on a fresh clone: the locked
// dependencies when they are missing or older than the lock file and, with `--browser`, Debian's
// Chromium and CJK fonts for the browser tests (through apt-get, as root or with passwordless sudo).
// Where it cannot install them it stops with one line naming the command to run.
import { execFileSync, execSync, spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const marker = 'node_modules/.package-lock.json'
const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs
if (stale) {
  console.log('Installing dependencies (npm ci)...')
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
}

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

function onPath(name) {
  return (process.env.PATH ?? '').split(delimiter).some((dir) => dir && executable(join(dir, name)))
}

/**
 * The browser as playwright.config.ts finds it: CHROMIUM_PATH or PATH; once installed here, also
 * where Debian puts it (this shell's PATH may lack it).
 */
function hasChromium(installed = false) {
  const named = process.env.CHROMIUM_PATH
  if (named && executable(named)) return true
  return (
    ['chromium', 'chromium-browser', 'google-chrome'].some(onPath) ||
    (installed && executable(DEBIAN_CHROMIUM))
  )
}

const DEBIAN_CHROMIUM = '/usr/bin/chromium'

/** CJK fonts for screenshots with Chinese text; unknown (taken as present) without fontconfig or dpkg. */
function hasCjkFonts() {
  if (onPath('fc-list')) {
    const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
    if (listed.status === 0) return listed.stdout.trim() !== ''
  }
  if (onPath('dpkg-query')) {
    const status = spawnSync('dpkg-query', ['-W', '-f=${Status}', 'fonts-noto-cjk'], { encoding: 'utf8' })
    return status.status === 0 && status.stdout.includes('install ok installed')
  }
  return true
}

function ensureBrowser() {
  const missing = [...(hasChromium() ? [] : ['chromium']), ...(hasCjkFonts() ? [] : ['fonts-noto-cjk'])]
  if (missing.length === 0) return
  const root = typeof process.getuid === 'function' && process.getuid() === 0
  const sudo = !root && onPath('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0
  const command = `apt-get install -y ${missing.join(' ')}`
  if (!onPath('apt-get') || (!root && !sudo)) {
    console.error(
      `The browser tests need ${missing.join(' and ')}: run "sudo ${command}" (or set CHROMIUM_PATH), then npm test again.`,
    )
    process.exit(1)
  }
  console.log(`Installing ${missing.join(' and ')} (${command})...`)
  const run = (args) =>
    execFileSync(sudo ? 'sudo' : 'apt-get', sudo ? ['apt-get', ...args] : args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
  run(['update', '-qq'])
  run(['install', '-y', '-qq', ...missing])
  if (!hasChromium(true)) {
    console.error('chromium was installed but cannot be found: set CHROMIUM_PATH to it, then npm test again.')
    process.exit(1)
  }
}

if (process.argv.includes('--browser')) ensureBrowser()

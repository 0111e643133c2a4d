// `npm run look -- <page id> [--edition 山东省] [--as vet01] [--extras '{...}'] [--out file.png]`:
// the page as its user sees it on a phone (390×844), signed in, in a PNG whose path it prints.
// The edition's build is kept under .look/ and reused while no file it is built from changed.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { loadEnv } from '../gateway/config'
import { EDITION_ROWS } from '../src/shared/editions'
import { buildEdition, seedStore, serveBuild } from '../e2e/builds'
import { cachedBuild, buildSettings } from './look/build-cache'
import { lookOptions, lookPicture, USAGE, userTypeChoice } from './look/options'
import { shoot } from './look/shoot'

const root = resolve(import.meta.dirname, '..')
const log = (line: string) => console.error(`look: ${line}`)

let options
try {
  options = lookOptions(process.argv.slice(2), loadEnv(root).VITE_GLOBAL_APP_NAME || '甘肃省')
} catch (e) {
  console.error(`${(e as Error).message}\nusage: ${USAGE}`)
  process.exit(2)
}
const { page, edition } = options
if (!existsSync(join(root, 'src/pages', `${page}.vue`))) log(`there is no src/pages/${page}.vue: the app will show its screen of a page not built`)

let cjk = ''
try {
  cjk = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim()
} catch {
  // no fontconfig: no font it knows of
}
if (!cjk) log('no Chinese font found (fc-list :lang=zh): Chinese will draw as boxes. Install one: sudo apt-get install fonts-noto-cjk')

const started = Date.now()
const abridge = EDITION_ROWS.find((r) => r.name === edition)!.PROVINCE_ABRIDGE
const settings = { VITE_LOOK: 'on' }
const build = cachedBuild({
  root,
  dist: join(root, '.look', `dist-${abridge}`),
  settings: buildSettings({ ...loadEnv(root), ...settings, VITE_GLOBAL_APP_NAME: edition }),
  build: (into) => {
    log(`building the ${edition} edition`)
    buildEdition(edition, into, settings)
  },
})
if (!build.built) log(`the ${edition} build in .look/ is up to date`)

// npm runs scripts in the package's directory; a path given is the caller's.
const out = options.out ? resolve(process.env.INIT_CWD ?? process.cwd(), options.out) : resolve(root, lookPicture(page, edition))
mkdirSync(dirname(out), { recursive: true })
const work = mkdtempSync(join(tmpdir(), 'look-'))
try {
  const store = join(work, 'store.sqlite')
  await seedStore(edition, store)
  const app = await serveBuild({ name: edition, dist: build.dist, store })
  try {
    await shoot(app.url, options, userTypeChoice(options.account, edition), out, log)
  } catch (e) {
    log((e as Error).message)
    process.exitCode = 1
  } finally {
    await app.close()
  }
} finally {
  rmSync(work, { recursive: true, force: true })
}
if (!process.exitCode) {
  log(`done in ${((Date.now() - started) / 1000).toFixed(1)} s`)
  console.log(out)
}

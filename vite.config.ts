import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import { SUBPAGES } from './src/features/launch/tab-pages.js'
import { AHEAD } from './src/app/ahead.js'
import { stageCores } from './scripts/machine.js'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

/**
 * Vant's components that the app wraps to reach them by keyboard and screen reader: every
 * template's `van-field` is widgets/field, `van-popup` widgets/popup.
 */
const WRAPPED: Record<string, string> = { VanField: '@/common/widgets/field/Field', VanPopup: '@/common/widgets/popup/Popup' }
const appWrapped = (name: string) => (WRAPPED[name] ? { name: 'default', from: WRAPPED[name] } : undefined)

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const gateway = `http://127.0.0.1:${env.GATEWAY_PORT || '8787'}`
  return {
    // Each edition's dev server keeps a dependency cache of its own, so two editions can run at once.
    cacheDir: `node_modules/.vite/${env.VITE_GLOBAL_APP_NAME || '甘肃省'}`,
    // A dev server that sees only some pages (the end-to-end one) leaves the declarations alone.
    plugins: [vantIconFont(), firstScreen(env.VITE_GLOBAL_APP_NAME === '江西省' ? { launch: 'index_jx', tabs: JX_TABS } : { launch: 'index', tabs: TABS }), precompressed(), vue({ features: { optionsAPI: false } }), Components({ resolvers: [appWrapped, VantResolver()], dts: env.COMPONENTS_DTS === 'off' ? false : 'src/components.d.ts', dirs: [] })],
    define: { __APP_VERSION__: JSON.stringify(env.APP_VERSION || pkg.version) },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: {
      host: '127.0.0.1',
      port: Number(env.PORT || 5173),
      strictPort: true,
      proxy: { '/velmora': { target: gateway, changeOrigin: false }, '/cdjy': { target: gateway, changeOrigin: false }, '/appUpdate': { target: gateway, changeOrigin: false } },
    },
    // The auto-import resolver adds Vant's components and their styles as pages are served, where
    // the dependency scan does not see them: named here, a first start does not bundle again and
    // reload the page.
    optimizeDeps: { include: ['vant', 'vant/es', ...vantStyles()] },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      manifest: true,
      // Every browser the app runs in preloads modules itself.
      modulePreload: { polyfill: false },
      // Vue marks \`defineComponent\` free of side effects, but not where Vant's modules call it through
      // the 'vue' re-export: said here, a component nobody draws (Vant's config provider, which the
      // icon imports for a key) leaves the bundle.
      rolldownOptions: {
        treeshake: { manualPureFunctions: ['defineComponent'] },
        // Files by their hash alone: every dynamic import's preload list names its files, and the
        // entry's lists alone name some 75 of them. The gateway caches names of this form for a
        // year (gateway/http/static.ts).
        output: { entryFileNames: 'assets/[hash].js', chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' },
      },
    },
    // The request codec's worker, named as the other files.
    worker: { rolldownOptions: { output: { entryFileNames: 'assets/[hash].js', chunkFileNames: 'assets/[hash].js' } } },
    test: {
      // The stage's cores (scripts/machine.ts), less the type check's and the lint's beside the unit tests in `npm test`.
      maxWorkers: Math.max(2, stageCores() - 2),
      // A bound for a busy machine: there a thread's start (the gateway's save and read threads load
      // its modules again) alone outlasts the default 5 s.
      testTimeout: 30_000,
      restoreMocks: true,
      server: { deps: { inline: [/vant/] } },
      projects: [
        { extends: true, test: { name: 'app', include: ['src/**/*.test.ts'], environment: 'happy-dom', setupFiles: ['src/test/setup.ts'] } },
        // Stores of many rows are built in hooks: on a busy machine they outlast the default 10 s.
        { extends: true, test: { name: 'gateway', include: ['gateway/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node', hookTimeout: 30_000 } },
      ],
    },
  }
})

// Brotli and gzip copies beside each built file that compresses (`app.js.br`, `app.js.gz`), for
// the gateway to send by `Accept-Encoding` as they are, compressing nothing per request.
const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/** Files that shrink: text and WebAssembly. Images, fonts and archives are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|wasm|ico|txt|xml|map)$/
/**
 * Brotli's best quality costs seconds a MiB; past this size (the scanner's WebAssembly) quality 9
 * is about a tenth larger and thirty times faster.
 */
const BEST_QUALITY_UP_TO = 512 * 1024

async function filesOf(dir: string): Promise<string[]> {
  const out: string[] = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    // The build's own records (.vite/manifest.json) are not the app's.
    if (entry.name.startsWith('.')) continue
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...(await filesOf(path)))
    else if (entry.isFile() && COMPRESSIBLE.test(entry.name)) out.push(path)
  }
  return out
}

/** Writes `.br` and `.gz` beside every compressible file under `dir`, each only where it is smaller. */
export async function precompress(dir: string): Promise<void> {
  await Promise.all(
    (await filesOf(dir)).map(async (file) => {
      const bytes = await readFile(file)
      const quality = bytes.length <= BEST_QUALITY_UP_TO ? constants.BROTLI_MAX_QUALITY : 9
      const mode = file.endsWith('.wasm') ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT
      const [br, gz] = await Promise.all([
        brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_MODE]: mode, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
        gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ])
      if (br.length < bytes.length) await writeFile(`${file}.br`, br)
      if (gz.length < bytes.length) await writeFile(`${file}.gz`, gz)
    }),
  )
}

function precompressed(): Plugin {
  let outDir = ''
  return {
    name: 'precompressed',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await precompress(outDir)
    },
  }
}

/** The style entry of every Vant component, as the resolver imports them. */
function vantStyles(): string[] {
  const dir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  return readdirSync(dir).filter((name) => existsSync(`${dir}/${name}/style/index.mjs`)).map((name) => `vant/es/${name}/style/index`)
}

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const BASE_CSS = /[\\/]vant[\\/](es|lib)[\\/]style[\\/]base\.css$/
const ICON_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/
const ICON_GLYPH = /\.van-icon-[\w-]+:before\{content:"[^"]*"\}/g
const TRANSITION = /@keyframes van-(?:slide|fade)[\w-]*\{(?:[^{}]|\{[^{}]*\})*\}|\.van-(?:fade|slide)[^{]*\{[^}]*\}/g
/**
 * Vant's rules that no first paint needs, apart from the rest: the glyph of each icon name and
 * the fade and slide transitions of popups. `import('virtual:vant-later.css')` loads them.
 */
const LATER_CSS = 'virtual:vant-later.css'

const vantCss = (file: string) => readFileSync(fileURLToPath(new URL(`./node_modules/vant/es/${file}`, import.meta.url)), 'utf8')
const all = (css: string, re: RegExp, least: number, what: string) => {
  const found = css.match(re) ?? []
  if (found.length < least) throw new Error(`vant-css: the ${what} are not where they were`)
  return found.join('')
}

/**
 * Vant's icon font as a file of its own instead of 34 KB of Base64 in the CSS that blocks the
 * first paint; the browser fetches it when an icon is first drawn. The font's second source, a
 * web address, goes: nothing is fetched from the internet. The icon glyphs (some 250 rules) and
 * the popup transitions leave the first screen's CSS for `LATER_CSS`, which the app loads later.
 */
function vantIconFont(): Plugin {
  let build = false
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build'
    },
    resolveId: (id) => (id === LATER_CSS ? id : null),
    load(id) {
      if (id !== LATER_CSS) return null
      return all(vantCss('icon/index.css'), ICON_GLYPH, 200, 'icon glyphs') + all(vantCss('style/base.css'), TRANSITION, 10, 'transitions')
    },
    transform(code, id) {
      if (BASE_CSS.test(id)) return { code: code.replace(TRANSITION, ''), map: null }
      if (!ICON_CSS.test(id)) return null
      const m = ICON_SRC.exec(code)
      if (!m) throw new Error(`vant-icon-font: the icon font of ${id} is not where it was`)
      let url = `data:font/woff2;charset=utf-8;base64,${m[1]}`
      if (build) url = `__VITE_ASSET__${this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1], 'base64') })}__`
      // Icons drawn in a fallback font would be wrong glyphs: wait for the font instead.
      const own = code.replace(m[0], `src:url(${url}) format("woff2")`).replace('font-display:auto', 'font-display:block')
      return { code: own.replace(ICON_GLYPH, ''), map: null }
    },
  }
}

/**
 * The first screen: the entry, the launch page (the edition's, as src/app/launch.ts chooses) and
 * the sign-in page that it opens when nobody is signed in. Each page is found only by the code
 * before it, and on a phone's network every file costs a round trip: so what the two pages import
 * (and the entry does not) goes into one chunk with one style sheet, and the page preloads both
 * with the entry.
 */
const VANT_INDEX = /[\\/]vant[\\/]es[\\/]index\.mjs$/
/** The kits of src/common and Vant's components (the plain layer and the catalogue stay apart: a sign-in loads them). */
const PAGE_KITS = /[\\/](src[\\/]common|node_modules[\\/]vant)[\\/]/
/** The plain layer and the catalogue. */
const PLAIN = /[\\/]src[\\/](shared|actions)[\\/]/
/** Kits that bring a library of their own (the QR encoder): they come with the pages that use them, not with every page's kits. */
const OWN_LIBRARY_KITS = /[\\/]src[\\/]common[\\/]qr\.ts$/
/**
 * Feature folders whose modules come as one chunk: the lists that the home menu's hubs open first.
 * Split by which pages share each module, a register came in eleven files, each a round trip.
 */
const ONE_CHUNK_FEATURES = ['declaration-list', 'register']
const featureFolder = (name: string) => new RegExp(`[\\\\/]src[\\\\/]features[\\\\/]${name}[\\\\/]`)
/**
 * The certificate hub (it counts and opens the registers) and what it takes from its folder come
 * in a chunk of their own with the hub's page, not in the registers' chunk: that one brings the
 * page kits, which the hub does not draw with, onto the road before the hub can show (some 30 KB
 * on a phone's network). The registers' code then comes while the hub counts.
 */
const HUB_APART = /[\\/]src[\\/]features[\\/]register[\\/](CertificateHub\.vue|hub\.ts|user-region\.ts)(\?|$)/
const inFolderChunk = (name: string, id: string) => featureFolder(name).test(id) && !HUB_APART.test(id)
const PAGE_FILE = /[\\/]src[\\/]pages[\\/].*\.vue$/
const VANT_STYLE = /([\\/]vant[\\/]es[\\/][\w-]+[\\/])style[\\/]index\.mjs$/

/**
 * V8 compiles every function of a file that begins with this comment on a background thread while
 * the file streams in, rather than each one on the main thread when it is first called (some
 * 100 ms at 4× CPU for the first screen's files, after their last byte).
 */
const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad'

/** The hubs of the home menu, then the lists their roads open. */
const ROADS = [...Object.keys(AHEAD), ...Object.values(AHEAD).flat()]

/** The tab pages the launch page opens at once (JX's opens its home alone). */
const TABS: readonly string[] = SUBPAGES
const JX_TABS = ['home_jx']

function firstScreen({ launch, tabs }: { launch: string; tabs: readonly string[] }): Plugin {
  const pages = [launch, 'login'].map((id) => `/src/pages/${id}.vue`)
  /**
   * What a signed-in start draws beside the first screen: the tab pages (the home tab in front, the
   * others once it has loaded), the launch page's tab bar and the dialogs (the home tab's waiting dialog).
   */
  const signedIn = [...tabs.map((id) => `/src/pages/${id}.vue`), '/src/features/launch/LaunchBar.vue', '/src/platform/browser/dialogs.ts']
  const modules = new Set<string>()
  const early = new Set<string>()
  /** What those import beyond the entry and the first screen. */
  const homeModules = new Set<string>()
  /** What the first screen's modules import when asked (not the pages): the sign-in's request, the re-login, the platform kinds. */
  const signInLater = new Set<string>()
  /** Modules of the plain layer and the catalogue that page kits import (and a signed-in start does not). */
  const kitPlain = new Set<string>()
  /** Those of them that a hub of the home menu imports too. */
  const hubKitPlain = new Set<string>()
  /** By folder of ONE_CHUNK_FEATURES: the plain modules and catalogue families it imports, that nothing before a tap loads. */
  const featurePlain = new Map<string, Set<string>>(ONE_CHUNK_FEATURES.map((name) => [name, new Set<string>()]))
  /** Pages that only mount a component of one of those feature folders, by folder: they come with it. */
  const wrappers = new Map<string, string>()
  /** Pages that only mount the certificate hub: they come with it. */
  const hubPages = new Set<string>()
  /** The road chunk of a module that the hubs of the home menu or their lists import: named by the pages that import it. */
  const roadChunk = new Map<string, string>()
  const kit = (id: string) => PAGE_KITS.test(id) && !OWN_LIBRARY_KITS.test(id) && !modules.has(id) && !early.has(id)
  const groups = [
    { name: 'first-screen', test: (id: string) => modules.has(id), priority: 3 },
    // The kits the tabs, the tab bar and the dialogs draw with, apart: signed in, the app loads these
    // and not the kits of every page (which come with the first page tapped, while its gates ask
    // the network).
    // With the rest of what those import, the tab pages and their features too (each else a file
    // of its own among a score that a phone's six connections fetch in turns before the menu
    // shows), but for what the first screen loads by itself later (the sign-in's request, the
    // re-login, the dialogs): that stays apart, so a sign-in does not wait for the home tab's code.
    { name: 'home-kits', test: (id: string) => ((kit(id) || (!modules.has(id) && !early.has(id) && !signInLater.has(id))) && homeModules.has(id)) || hubKitPlain.has(id), priority: 2 },
    // The page kits and Vant's components that many pages share, as one chunk beside the pages:
    // else each page comes with a score of small shared chunks, each a round trip on a phone's
    // network. The entry's and the first screen's modules stay where they are.
    // With the small modules of the plain layer and the catalogue that only come with them: else
    // each is a file of its own on the road of the first page tapped, beside the page and its kits.
    { name: 'page-kits', test: (id: string) => kit(id) || (kitPlain.has(id) && !modules.has(id) && !early.has(id)), minShareCount: 8, priority: 1 },
    ...ONE_CHUNK_FEATURES.map((name) => {
      const test = (id: string) => (inFolderChunk(name, id) || wrappers.get(id) === name) && !modules.has(id) && !early.has(id)
      return { name: `features-${name}`, test, priority: 0 }
    }),
    // With the plain modules and catalogue families of its folder (the hub counts through them):
    // the hub then comes in one file, and the registers after it in two, their own and the kits.
    {
      name: 'features-register-hub',
      test: (id: string) => ((HUB_APART.test(id) || hubPages.has(id)) && !modules.has(id) && !early.has(id)) || featurePlain.get('register')!.has(id),
      priority: 1,
    },
    // The plain modules and catalogue families such a folder imports, together in one chunk beside
    // it (pages of other folders that use one of them load this small chunk, not the folder's): else
    // each is a file of its own on the road through the folder's list.
    ...ONE_CHUNK_FEATURES.map((name) => ({ name: `features-${name}-plain`, test: (id: string) => featurePlain.get(name)!.has(id), priority: 0 })),
    // What the hubs of the home menu and the lists their roads open import that no rule above
    // places (their feature modules, catalogue families and plain modules), a chunk for each set of
    // those pages that share a module: a hub or a list came in eight to fourteen files, each a turn
    // of a phone's six connections, holding back the tap's re-login and the hub's counts beside them.
    { name: (id: string) => roadChunk.get(id) ?? null, debugName: 'roads', test: (id: string) => roadChunk.has(id), priority: 0 },
  ]
  return {
    name: 'first-screen',
    apply: 'build',
    config: () => ({ build: { rolldownOptions: { output: { codeSplitting: { groups, includeDependenciesRecursively: false } } } } }),
    buildEnd() {
      const closure = (roots: string[], skip = new Set<string>()) => {
        const out = new Set<string>()
        const walk = (id: string) => {
          if (out.has(id) || skip.has(id) || VANT_INDEX.test(id)) return
          out.add(id)
          this.getModuleInfo(id)?.importedIds.forEach(walk)
          // Vant's components come through its index, with their styles beside them: a page that
          // uses a component imports its style, so the component is followed from the style.
          if (VANT_STYLE.test(id)) walk(id.replace(VANT_STYLE, '$1index.mjs'))
        }
        roots.forEach(walk)
        return out
      }
      const ids = [...this.getModuleIds()]
      // Builds of other pages (test pages) have no first screen.
      if (!ids.some((id) => id.endsWith('/src/main.ts'))) return
      const entry = closure(ids.filter((id) => this.getModuleInfo(id)?.isEntry))
      for (const id of entry) early.add(id)
      const roots = pages.map((page) => {
        const id = ids.find((i) => i.endsWith(page))
        if (!id) throw new Error(`first-screen: no module ${page}`)
        return id
      })
      for (const id of closure(roots, entry)) modules.add(id)
      const signedInRoots = signedIn.map((file) => {
        const id = ids.find((i) => i.endsWith(file))
        if (!id) throw new Error(`first-screen: no module ${file}`)
        return id
      })
      for (const id of closure(signedInRoots, new Set([...entry, ...modules]))) homeModules.add(id)
      const later = [...entry, ...modules].flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter((id) => !PAGE_FILE.test(id) && !/[\\/]src[\\/](app[\\/]pages\.ts|features[\\/]launch[\\/]LaunchBar\.vue)$/.test(id))
      for (const id of closure(later, new Set([...entry, ...modules]))) signInLater.add(id)
      const pageKit = (id: string) => PAGE_KITS.test(id) && !OWN_LIBRARY_KITS.test(id) && !modules.has(id) && !early.has(id) && !homeModules.has(id)
      // One a hub of the home menu imports too goes with the home tab's kits instead (loaded before
      // any tap): in the page kits it would bring them onto the hub's road, on its own a file more
      // on every page's.
      const hubs = closure(
        Object.keys(AHEAD).flatMap((page) => ids.filter((i) => i.endsWith(`/src/pages/${page}.vue`))),
        new Set([...entry, ...modules, ...homeModules]),
      )
      for (const id of ids)
        if (PLAIN.test(id) && !homeModules.has(id) && this.getModuleInfo(id)?.importers.some(pageKit)) (hubs.has(id) ? hubKitPlain : kitPlain).add(id)
      const before = (id: string) => entry.has(id) || modules.has(id) || homeModules.has(id) || kitPlain.has(id) || hubKitPlain.has(id)
      const taken = new Set<string>()
      for (const name of ONE_CHUNK_FEATURES)
        for (const id of ids.filter((i) => featureFolder(name).test(i)))
          for (const dep of this.getModuleInfo(id)?.importedIds ?? [])
            if (PLAIN.test(dep) && !before(dep) && !taken.has(dep)) {
              taken.add(dep)
              featurePlain.get(name)!.add(dep)
            }
      // What a hub or a list imports beyond the entry, the first screen, the home tab and the kits.
      const pageId = (page: string) => ids.find((i) => i.endsWith(`/src/pages/${page}.vue`))
      const placed = new Set([...entry, ...modules, ...homeModules])
      // The lists one hub loads ahead together count as one: what only they bring comes in one chunk.
      const together = new Map(Object.entries(AHEAD).flatMap(([hub, lists]) => (lists.length > 1 ? lists.map((l) => [l, `${hub}-lists`] as const) : [])))
      const roadsOf = new Map<string, string[]>()
      for (const page of ROADS) {
        const root = pageId(page)
        if (!root) throw new Error(`first-screen: no page ${page}`)
        const key = together.get(page) ?? page
        for (const id of closure([root], placed))
          if (!/[\\/]node_modules[\\/]|^\0/.test(id) && !PAGE_KITS.test(id) && !roadsOf.get(id)?.includes(key)) roadsOf.set(id, [...(roadsOf.get(id) ?? []), key])
      }
      // A page that brings nothing of its own but its file (a list mounting a shared component):
      // the file joins the largest chunk of the page's that others share, not a file of its own.
      const sets = new Map<string, number>()
      for (const [id, pages] of roadsOf) if (!kitPlain.has(id) && !hubKitPlain.has(id)) sets.set(pages.join('+'), (sets.get(pages.join('+')) ?? 0) + 1)
      const fileOnly = (page: string) => !together.has(page) && [...roadsOf].every(([id, pages]) => pages.length > 1 || pages[0] !== page || id.startsWith(pageId(page) ?? '\0'))
      const widest = (page: string) =>
        (fileOnly(page) && [...sets].filter(([set]) => set.split('+').length > 1 && set.split('+').includes(page)).sort((a, b) => b[1] - a[1])[0]?.[0]) || page
      for (const [id, pages] of roadsOf) {
        if (kitPlain.has(id) || hubKitPlain.has(id)) continue
        const set = pages.length === 1 ? widest(pages[0]) : pages.join('+')
        roadChunk.set(id, `road-${set.replace(/[^+]*\//g, '')}`)
      }
      for (const id of ids) {
        if (!PAGE_FILE.test(id)) continue
        // The page file and its script and style parts, and what else they import of the app.
        const parts = [id, ...ids.filter((i) => i.startsWith(`${id}?`))]
        const others = parts.flatMap((i) => this.getModuleInfo(i)?.importedIds ?? []).filter((i) => !parts.includes(i) && !/[\\/]node_modules[\\/]|^\0/.test(i))
        const folder = ONE_CHUNK_FEATURES.find((name) => others.length > 0 && others.every((i) => inFolderChunk(name, i)))
        if (folder) for (const part of parts) wrappers.set(part, folder)
        else if (others.length > 0 && others.every((i) => HUB_APART.test(i))) for (const part of parts) hubPages.add(part)
      }
    },
    // The files the first screen runs as it starts are compiled whole while they stream in. After
    // Vite's own additions (the table of preload lists at the top): the comment must open the file.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.moduleIds.some((id) => early.has(id) || modules.has(id))) continue
          chunk.code = `${COMPILE_ON_LOAD}\n${chunk.code}`
          // One line more at the top: the lines of its source map move down by one.
          const map = bundle[`${chunk.fileName}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const lines = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...lines, mappings: `;${lines.mappings}` })
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, ctx) {
        const bundle = ctx.bundle ?? {}
        const chunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.name === 'first-screen')
        if (!chunk || chunk.type !== 'chunk') return
        // The chunk and what it imports that the entry does not (the bundler's runtime helpers).
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
        const files = [chunk.fileName, ...chunk.imports.filter((f) => f !== entry?.fileName && !(entry?.type === 'chunk' && entry.imports.includes(f)))]
        const base = ctx.server?.config.base ?? '/'
        return [
          ...files.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          ...[...(chunk.viteMetadata?.importedCss ?? [])].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

// One production build of GS, checked against the first screen's budget and the chunk rules of
// vite.config.ts: a file renamed or moved out of a rule's reach must not quietly bring code onto
// the first screen, nor the page kits onto a hub's or the home tab's road.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const root = resolve(import.meta.dirname, '..')
/** The first screen's JavaScript and CSS, gzip'd (decimal bytes). */
const FIRST_SCREEN_BYTES = 55_000

interface Chunk {
  name: string
  file: string
  modules: string[]
  /** Files it imports statically (they load with it). */
  imports: string[]
}

let out = ''
const chunks = new Map<string, Chunk>()
/** Each module's static imports, by the build's module graph. */
const graph = new Map<string, string[]>()

/**
 * Builds as `vite build` does, in a process of its own (a test process has loaded Vue's compiler for
 * development), with a plugin beside the config's that writes each chunk's modules and the module
 * graph to `chunks.json`.
 */
const BUILD = `
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'
const [root, out] = process.argv.slice(1)
const record = { chunks: [], graph: {} }
const recorder = {
  name: 'record-chunks',
  apply: 'build',
  generateBundle(_, bundle) {
    for (const id of this.getModuleIds()) record.graph[id] = [...(this.getModuleInfo(id)?.importedIds ?? [])]
    for (const c of Object.values(bundle)) if (c.type === 'chunk') record.chunks.push({ name: c.name, file: c.fileName, modules: c.moduleIds, imports: c.imports })
  },
}
// A cache of its own: an edition's build elsewhere at the same time (the end-to-end setup) keeps its own.
await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', cacheDir: join(out, '.cache'), plugins: [recorder], build: { outDir: out, emptyOutDir: true } })
writeFileSync(join(out, 'chunks.json'), JSON.stringify(record))
`

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'build-budget-'))
  const env = { ...process.env, VITE_GLOBAL_APP_NAME: '甘肃省', COMPONENTS_DTS: 'off', NODE_ENV: 'production' }
  execFileSync(process.execPath, ['--input-type=module', '-e', BUILD, root, out], { cwd: root, env, stdio: ['ignore', 'inherit', 'inherit'] })
  const record = JSON.parse(readFileSync(join(out, 'chunks.json'), 'utf8')) as { chunks: Chunk[]; graph: Record<string, string[]> }
  for (const c of record.chunks) chunks.set(c.file, c)
  for (const [id, imports] of Object.entries(record.graph)) graph.set(id, imports)
}, 180_000)
afterAll(() => {
  if (out) rmSync(out, { recursive: true, force: true })
})

/** A module id as a path from the project's root, Vue's parts (`?vue&type=…`) as their file. */
const source = (id: string) => relative(root, id.split('?')[0])
const own = (id: string) => !id.startsWith('\0') && !id.includes('/node_modules/')
const chunkOf = (file: string) => {
  const c = [...chunks.values()].find((k) => k.modules.some((id) => source(id) === file))
  if (!c) throw new Error(`no chunk holds ${file}`)
  return c
}
const named = (name: string) => {
  const c = [...chunks.values()].filter((k) => k.name === name)
  expect(c, `one chunk named ${name}`).toHaveLength(1)
  return c[0]
}
/** The chunk files that load with `files`: their static imports, all the way down. */
function loadedWith(files: string[]): Set<string> {
  const seen = new Set<string>()
  const walk = (f: string) => {
    if (seen.has(f)) return
    seen.add(f)
    chunks.get(f)?.imports.forEach(walk)
  }
  files.forEach(walk)
  return seen
}
/** The modules `roots` import statically, all the way down (Vant's index, which re-exports every component, left out as the build leaves it). */
function closure(roots: string[]): Set<string> {
  const seen = new Set<string>()
  const walk = (id: string) => {
    if (seen.has(id) || /[\\/]vant[\\/]es[\\/]index\.mjs$/.test(id)) return
    seen.add(id)
    graph.get(id)?.forEach(walk)
  }
  roots.forEach(walk)
  return seen
}
const moduleId = (file: string) => {
  const id = [...graph.keys()].find((i) => i === join(root, file))
  if (!id) throw new Error(`the build has no module ${file}`)
  return id
}
/** The files the page names (its script, preloads and style sheets) and what they import. */
const firstScreenFiles = () => {
  const html = readFileSync(join(out, 'index.html'), 'utf8')
  const named = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  return [...loadedWith(named.filter((f) => f.endsWith('.js'))), ...named.filter((f) => f.endsWith('.css'))]
}

describe('the first screen', () => {
  it(`is at most ${FIRST_SCREEN_BYTES.toLocaleString('en')} bytes gzip'd`, () => {
    const sizes = firstScreenFiles().map((f) => [f, statSync(join(out, `${f}.gz`)).size] as const)
    const total = sizes.reduce((n, [, b]) => n + b, 0)
    expect(total, sizes.map(([f, b]) => `${f} ${b}`).join(', ')).toBeLessThanOrEqual(FIRST_SCREEN_BYTES)
  })

  it("holds the entry's and the launch and sign-in pages' modules, and nothing else of the app", () => {
    const loaded = new Set(firstScreenFiles().flatMap((f) => chunks.get(f)?.modules ?? []))
    const entry = [...graph.keys()].filter((id) => id.endsWith('/index.html'))
    const wanted = closure([...entry, moduleId('src/main.ts'), moduleId('src/pages/index.vue'), moduleId('src/pages/login.vue')])
    const extra = [...loaded].filter((id) => own(id) && !wanted.has(id)).map(source)
    const missing = [...wanted].filter((id) => own(id) && !loaded.has(id) && !id.endsWith('.html')).map(source)
    expect({ extra, missing }).toEqual({ extra: [], missing: [] })
  })
})

describe('the chunk rules', () => {
  it.each([
    ['the declaration list', 'src/features/declaration-list/', 'features-declaration-list', []],
    ['the registers', 'src/features/register/', 'features-register', ['CertificateHub.vue', 'hub.ts', 'user-region.ts']],
  ])('keep %s in one chunk, its hub apart', (_, folder, name, apart) => {
    const chunk = named(name)
    const inFolder = [...graph.keys()].filter((id) => own(id) && source(id).startsWith(folder) && !/\.test\.ts$/.test(id))
    expect(inFolder.length).toBeGreaterThan(3)
    const misplaced = inFolder.filter((id) => !apart.some((f) => source(id) === folder + f) && !chunk.modules.includes(id)).map(source)
    expect(misplaced).toEqual([])
    for (const f of apart) expect(chunkOf(folder + f).name).toBe('features-register-hub')
  })

  it.each([
    ['the home tab', 'src/pages/home.vue'],
    ['the declaration hub', 'src/pages/quarantine/quarantine-declaration.vue'],
    ['the certificate hub', 'src/features/register/CertificateHub.vue'],
    ['the slaughter hub', 'src/pages/slaughter/slaughter-manage.vue'],
    ['the check-post home', 'src/pages/roadinspection/road-inspection.vue'],
    ['the ear-tag menu', 'src/pages/eartag/eartag.vue'],
  ])('leave the page kits off the road of %s', (_, file) => {
    const kits = named('page-kits').file
    expect([...loadedWith([chunkOf(file).file])].map((f) => chunks.get(f)?.name)).not.toContain(chunks.get(kits)?.name)
  })

  it('keep the kits the home tab draws with apart from the page kits, and a kit with a library of its own out of both', () => {
    expect(chunkOf('src/features/launch/LaunchBar.vue').name).not.toBe('page-kits')
    expect(named('home-kits').modules.length).toBeGreaterThan(0)
    // The home tab's page and its features come with them, not in files of their own.
    for (const f of ['src/pages/home.vue', 'src/features/home/HomeTab.vue', 'src/features/home/home-tab.ts']) expect(chunkOf(f).name).toBe('home-kits')
    expect(named('page-kits').modules.filter((id) => source(id).startsWith('src/common/')).length).toBeGreaterThan(20)
    expect(['page-kits', 'home-kits']).not.toContain(chunkOf('src/common/qr.ts').name)
  })
})

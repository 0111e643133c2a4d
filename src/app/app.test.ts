import { readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createFakePlatform } from '@/platform/fake'
import { createServices, installServices } from '@/common/services'
import App from './App.vue'
// Loaded ahead: the host imports it only when a page is missing, and a first transform is slow.
import './NotBuilt.vue'
import { launchPage } from './launch'
import { hiddenOpen, loadInFront } from '@/common/load-order'
import { pageLoaders } from './pages'
import { AHEAD, firstScreenPages, keptLoads, loadedPage, loadPage, normalisePageId } from './page-loader'

describe('app root', () => {
  it('opens a page id that has no page yet as a plain screen that says so', async () => {
    const platform = createFakePlatform()
    const wrapper = mount(App, { global: { plugins: [{ install: (app) => installServices(app, createServices(platform)) }] } })
    platform.windows.open('index')
    platform.windows.open('quarantine/no-such-page', { id: 'no-such-page', waiting: '正在加载……' })
    await flushPromises()
    const win = wrapper.find('[data-window-id="no-such-page"]')
    await vi.waitFor(() => expect(win.text()).toContain('该功能页面尚未开放'), { timeout: 5000 })
    // The page id is a developer's word: the screen shows none.
    expect(win.text()).not.toContain('quarantine/no-such-page')
    expect(platform.record.waitings).toEqual([{ text: '正在加载……', closed: true }])
    await win.find('button').trigger('click')
    expect(platform.windows.byId('no-such-page')).toBeNull()
  })

  // Two large page modules are transformed on first load: the test waits as long as its poll does.
  it('loads the declaration list\'s code as soon as its hub\'s has come', { timeout: 20_000 }, async () => {
    expect(loadedPage('quarantine/quarantine-list')).toBeUndefined()
    await loadPage('quarantine/quarantine-declaration')
    await vi.waitFor(() => expect(loadedPage('quarantine/quarantine-list')).toBeTruthy(), { timeout: 10000 })
  })

  it('opens a page whose code has loaded ahead at once, with no waiting dialog', async () => {
    const platform = createFakePlatform()
    const wrapper = mount(App, { global: { plugins: [{ install: (app) => installServices(app, createServices(platform)) }] } })
    platform.windows.open('index')
    await loadPage('findpwd')
    platform.windows.open('findpwd', { waiting: '正在加载……' })
    await nextTick()
    expect(wrapper.find('[data-window-id="findpwd"] .page-shell').exists()).toBe(true)
    // The launch page may wait for its own reads; the window itself showed none.
    expect(platform.record.waitings.map((w) => w.text)).not.toContain('正在加载……')
    wrapper.unmount()
  })

  it('mounts a hidden tab\'s page only when the tab is first shown', async () => {
    // Background loading opens once per app; an earlier test's may have opened it, and its idle
    // moment may still come. A load held in front keeps it closed while this test looks.
    let release!: () => void
    loadInFront(new Promise<void>((done) => (release = done)))
    hiddenOpen.value = false
    const platform = createFakePlatform()
    const wrapper = mount(App, { global: { plugins: [{ install: (app) => installServices(app, createServices(platform)) }] } })
    const launch = platform.windows.open('launch-of-test')
    const tab = platform.windows.createChild(launch, 'hidden-tab-of-test', { frame: { top: 0, bottom: 60 }, show: false })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 100))
    const section = () => wrapper.find('[data-window-id="hidden-tab-of-test"]')
    expect(section().text()).toBe('')
    tab.show()
    await vi.waitFor(() => expect(section().text()).toContain('该功能页面尚未开放'), { timeout: 5000 })
    release()
    wrapper.unmount()
  })

  it('finds pages by their path, capitalised ids included', () => {
    expect(pageLoaders.has('login')).toBe(true)
    expect(pageLoaders.has('quarantine/quarantine-list')).toBe(true)
    expect(pageLoaders.has('Bluetooth')).toBe(true)
    expect(normalisePageId('../quarantine/quarantine-list.html')).toBe('quarantine/quarantine-list')
    expect(normalisePageId('/editpwd')).toBe('editpwd')
  })

  it('loads the first screen\'s pages straight and the others from the map, nothing for no page', async () => {
    for (const id of firstScreenPages) expect(pageLoaders.has(id)).toBe(true)
    // A renamed hub or list would quietly load nothing ahead.
    for (const [hub, lists] of Object.entries(AHEAD)) expect([hub, ...lists].filter((id) => !pageLoaders.has(id))).toEqual([])
    expect(await loadPage('/login.html')).toBe((await pageLoaders.get('login')!()).default)
    expect(await loadPage('../editpwd.html')).toBe((await pageLoaders.get('editpwd')!()).default)
    expect(await loadPage('quarantine/no-such-page')).toBeNull()
  })

  it('asks each page once: a page loaded ahead comes as it loaded, a failed load is asked again', async () => {
    let fail = true
    const load = vi.fn(async (id: string) => {
      if (id === 'flaky' && fail) throw new Error('offline')
      return `page ${id}`
    })
    const pageOf = keptLoads(load)
    const ahead = pageOf('hub')
    expect(pageOf('hub')).toBe(ahead)
    expect(await pageOf('hub')).toBe('page hub')
    await expect(pageOf('flaky')).rejects.toThrow('offline')
    fail = false
    expect(await pageOf('flaky')).toBe('page flaky')
    expect(await pageOf('flaky')).toBe('page flaky')
    expect(load.mock.calls.map(([id]) => id)).toEqual(['hub', 'flaky', 'flaky'])
    // What has loaded is known at once; a load still on its way or failed is not.
    expect(pageOf.now('hub')).toBe('page hub')
    let finish!: (v: string) => void
    const slow = keptLoads((_: string) => new Promise<string>((done) => (finish = done)))
    const asked = slow('list')
    expect(slow.now('list')).toBeUndefined()
    finish('page list')
    await asked
    expect(slow.now('list')).toBe('page list')
    fail = true
    const again = keptLoads(load)
    await again('flaky').catch(() => undefined)
    expect(again.now('flaky')).toBeUndefined()
  })

  it('keeps under src/pages only pages, each with its own logic and tests beside it', () => {
    const root = join(process.cwd(), 'src/pages')
    const files = (readdirSync(root, { recursive: true }) as string[]).filter((f) => statSync(join(root, f)).isFile())
    const pages = new Set(files.filter((f) => f.endsWith('.vue')).map((f) => f.slice(0, -'.vue'.length)))
    const strays = files.filter((f) => !pages.has(f.replace(/(\.test)?\.ts$|\.vue$/, '')))
    expect(strays).toEqual([])
    expect([...pages].filter((id) => !id.startsWith('dev/')).sort()).toEqual([...pageLoaders.keys()].filter((id) => !id.startsWith('dev/')).sort())
  })

  // What each layer may import (its own layer always): the plain shared layer under everything,
  // the catalogue on it, the common kits on both, features on those, pages at the top; a page
  // imports no other page, only the module beside it that bears its name. The app imports the
  // catalogue's modules, never its index: that one brings every family with it.
  const LAYERS: Record<string, readonly string[]> = {
    shared: [],
    platform: ['shared'],
    actions: ['shared'],
    common: ['shared', 'platform', 'actions'],
    features: ['shared', 'platform', 'actions', 'common'],
    pages: ['shared', 'platform', 'actions', 'common', 'features'],
    gateway: ['src/shared', 'src/actions'],
  }

  /** Every import of the non-test sources of a layer that its rule refuses. */
  function offendersOf(layer: string): string[] {
    const repo = process.cwd()
    const src = join(repo, 'src')
    const dir = layer === 'gateway' ? join(repo, 'gateway') : join(src, layer)
    const placeOf = (target: string): string | null => {
      const rel = relative(repo, target)
      if (rel.startsWith('..')) return null
      const [top, second] = rel.split('/')
      return top === 'src' ? (layer === 'gateway' ? `src/${second}` : second) : top
    }
    const out: string[] = []
    for (const f of readdirSync(dir, { recursive: true }) as string[]) {
      const file = join(dir, f)
      if (!/\.(ts|vue)$/.test(f) || /\.test\.ts$/.test(f) || !statSync(file).isFile()) continue
      const text = readFileSync(file, 'utf8')
      for (const m of text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)'([^']+)'/g)) {
        const specifier = m[1]
        const target = specifier.startsWith('@/') ? join(src, specifier.slice(2)) : specifier.startsWith('.') ? resolve(dirname(file), specifier) : null
        if (target === null) continue
        const place = placeOf(target)
        const own = layer === 'gateway' ? place === 'gateway' : place === layer
        const allowed = own || (place !== null && LAYERS[layer].includes(place))
        const otherPage = layer === 'pages' && own && target.replace(/\.(ts|vue)$/, '') !== file.replace(/\.(ts|vue)$/, '')
        const wholeCatalogue = layer !== 'gateway' && layer !== 'actions' && target.replace(/[\\/](index(\.ts)?)?$/, '') === join(src, 'actions')
        if (!allowed || otherPage || wholeCatalogue) out.push(`${relative(repo, file)} → ${specifier}`)
      }
    }
    return out
  }

  it.each(Object.keys(LAYERS))('keeps the imports of %s within its layers', (layer) => {
    expect(offendersOf(layer)).toEqual([])
  })

  it.each([
    ['GS_NETWORK', '', false, 'index'],
    ['JX_NETWORK', '', false, 'index_jx'],
    ['GS_NETWORK', '#page=dev/widgets', true, 'dev/widgets'],
    ['GS_NETWORK', '#page=dev/widgets', false, 'index'],
  ] as const)('launch page of %s with %j (dev %s)', (gateway, hash, dev, page) => {
    expect(launchPage({ GATEWAY_NAME: gateway }, hash, dev)).toBe(page)
  })
})

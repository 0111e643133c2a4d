// The page of a window. The pages of the first screen load straight from here; every other page
// is found in the page map (./pages), which loads with the first such page: the map's loaders of
// all pages stay off the first screen.
import type { Component } from 'vue'
import { AHEAD } from './ahead'

type Loader = () => Promise<{ default: Component }>

/**
 * The edition's launch page, the sign-in page over it and the home tab in front when signed in.
 * The edition is the build's (as vite.config.ts reads it): the other edition's pages are not here.
 */
const FIRST_SCREEN: Readonly<Record<string, Loader>> =
  import.meta.env.VITE_GLOBAL_APP_NAME === '江西省'
    ? { index_jx: () => import('../pages/index_jx.vue'), home_jx: () => import('../pages/home_jx.vue'), login: () => import('../pages/login.vue') }
    : { index: () => import('../pages/index.vue'), home: () => import('../pages/home.vue'), login: () => import('../pages/login.vue') }

/** The edition's home tab, the launch page's first tab. */
export const homeTab = import.meta.env.VITE_GLOBAL_APP_NAME === '江西省' ? 'home_jx' : 'home'

/** A page id as openers write it: without a leading "/", "./" or "../", and without ".html". */
export function normalisePageId(page: string): string {
  return page
    .replace(/^(\.\.?\/)+/, '')
    .replace(/^\/+/, '')
    .replace(/\.html$/, '')
}

/** `load` of a key asked once (`keptLoads`), and what has come of it so far. */
export interface KeptLoads<K, T> {
  (key: K): Promise<T>
  /** The value loaded for a key, or undefined while it loads or before it is asked. */
  now(key: K): T | undefined
}

/**
 * `load` of a key, asked once: later asks get the same promise, so what has loaded (a page loaded
 * ahead by a home tap or a hub) comes without another import(), which would wait a turn of a busy
 * event loop. A failed load is dropped, so the next ask loads again.
 */
export function keptLoads<K, T>(load: (key: K) => Promise<T>): KeptLoads<K, T> {
  const kept = new Map<K, Promise<T>>()
  const done = new Map<K, T>()
  const ask = (key: K) => {
    let p = kept.get(key)
    if (!p) {
      const asked = load(key)
      kept.set(key, asked)
      asked.then(
        (value) => kept.get(key) === asked && done.set(key, value),
        () => kept.get(key) === asked && kept.delete(key),
      )
      p = asked
    }
    return p
  }
  return Object.assign(ask, { now: (key: K) => done.get(key) })
}

const pageMap = keptLoads(() => import('./pages').then((m) => m.pageLoaders))

export { AHEAD }

/**
 * The home tabs: once a home tab's code has come, the page map loads too, so the first tap in its
 * menu does not wait for the map before its page's code is asked (the sign-in page leaves it alone).
 */
const MAP_AFTER = new Set(['home', 'home_jx'])

const pageOf: KeptLoads<string, Component | null> = keptLoads(async (id: string): Promise<Component | null> => {
  const load = Object.hasOwn(FIRST_SCREEN, id) ? FIRST_SCREEN[id] : (await pageMap(undefined)).get(id)
  if (!load) return null
  const page = (await load()).default
  for (const next of AHEAD[id] ?? []) void pageOf(next).catch(() => undefined)
  if (MAP_AFTER.has(id)) void pageMap(undefined).catch(() => undefined)
  return page
})

/** The page of a window's page id, or null when no page has that id. */
export function loadPage(page: string): Promise<Component | null> {
  return pageOf(normalisePageId(page))
}

/** The page of a page id when its code has loaded already (a component, or null for no page); else undefined. */
export function loadedPage(page: string): Component | null | undefined {
  return pageOf.now(normalisePageId(page))
}

/** The ids of the first screen's pages: each is a page of the map too. */
export const firstScreenPages = Object.keys(FIRST_SCREEN)

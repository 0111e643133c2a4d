// The page of a window. The pages of the first screen load straight from here; every other page
// is found in the page map (./pages), which loads with the first such page: the map's loaders of
// all pages stay off the first screen.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

/** The launch pages, the sign-in page over them and the home tab in front when signed in. */
const FIRST_SCREEN: Readonly<Record<string, Loader>> = {
  index: () => import('../pages/index.vue'),
  index_jx: () => import('../pages/index_jx.vue'),
  login: () => import('../pages/login.vue'),
  home: () => import('../pages/home.vue'),
  home_jx: () => import('../pages/home_jx.vue'),
}

/** A page id as openers write it: without a leading "/", "./" or "../", and without ".html". */
export function normalisePageId(page: string): string {
  return page
    .replace(/^(\.\.?\/)+/, '')
    .replace(/^\/+/, '')
    .replace(/\.html$/, '')
}

/** The page of a window's page id, or null when no page has that id. */
export async function loadPage(page: string): Promise<Component | null> {
  const id = normalisePageId(page)
  const load = Object.hasOwn(FIRST_SCREEN, id) ? FIRST_SCREEN[id] : (await import('./pages')).pageLoaders.get(id)
  return load ? (await load()).default : null
}

/** The ids of the first screen's pages: each is a page of the map too. */
export const firstScreenPages = Object.keys(FIRST_SCREEN)

// Page ids discovered from the files under src/pages: `pages/quarantine/quarantine-list.vue` is
// `quarantine/quarantine-list`. Files whose names start with a capital letter are components.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

/** Pages whose ids start with a capital letter, unlike components. */
const CAPITALISED_PAGES = new Set(['Bluetooth'])

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export const pageLoaders: ReadonlyMap<string, Loader> = new Map(
  Object.entries(modules)
    .map(([path, load]) => [path.slice('../pages/'.length, -'.vue'.length), load] as const)
    .filter(([id]) => /^[a-z0-9_]/.test(id.split('/').pop() ?? '') || CAPITALISED_PAGES.has(id))
    .filter(([id]) => import.meta.env.DEV || !id.startsWith('dev/')),
)

/** A page id as openers write it: without a leading "/", "./" or "../", and without ".html". */
export function normalisePageId(page: string): string {
  return page
    .replace(/^(\.\.?\/)+/, '')
    .replace(/^\/+/, '')
    .replace(/\.html$/, '')
}

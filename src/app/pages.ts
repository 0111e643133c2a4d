// Page ids discovered from the files under src/pages: `pages/quarantine/quarantine-list.vue` is
// `quarantine/quarantine-list`. src/pages holds pages only (their components live in src/features),
// so every .vue file there is a page, capitalised ids such as `Bluetooth` included.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// Pages under dev/ exist in development only: the production build does not even emit them.
const modules = {
  ...import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/dev/**']),
  ...(import.meta.env.DEV ? import.meta.glob<{ default: Component }>('../pages/dev/**/*.vue') : {}),
}

export const pageLoaders: ReadonlyMap<string, Loader> = new Map(
  Object.entries(modules).map(([path, load]) => [path.slice('../pages/'.length, -'.vue'.length), load] as const),
)

// Page ids discovered from the files under src/pages: `pages/quarantine/quarantine-list.vue` is
// `quarantine/quarantine-list`. src/pages holds pages only (their components live in src/features),
// so every .vue file there is a page, capitalised ids such as `Bluetooth` included.
import type { Component } from 'vue'
import type { Gateway } from '@/shared/wire'
import type { SignedInUser } from '@/common/session'

type Loader = () => Promise<{ default: Component }>

// Pages under dev/ exist in development only: the production build does not even emit them.
const modules = {
  ...import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/dev/**']),
  ...(import.meta.env.DEV ? import.meta.glob<{ default: Component }>('../pages/dev/**/*.vue') : {}),
}

export const pageLoaders: ReadonlyMap<string, Loader> = new Map(
  Object.entries(modules).map(([path, load]) => [path.slice('../pages/'.length, -'.vue'.length), load] as const),
)

/** What a page's first requests are sent with. */
export interface AheadDeps {
  gateway: Gateway
  user: SignedInUser
}

/**
 * Pages whose first requests go out as their code starts loading (a home tap, beside the tap's
 * gates), from a module that loads no page kits: the hubs' counts, which the hub otherwise asks
 * only once its code and kits have come, and which hold its cells under a waiting dialog. The
 * page's own calls take the answers (`Gateway.ahead`); a tap whose gate stops it opens nothing.
 */
export const firstRequests: ReadonlyMap<string, () => Promise<{ askAhead(d: AheadDeps): void }>> = new Map<string, () => Promise<{ askAhead(d: AheadDeps): void }>>([
  ['quarantine/quarantine-declaration', () => import('../pages/quarantine/quarantine-declaration')],
  ['quarantine/quarantine-certificate', () => import('../features/register/hub')],
])

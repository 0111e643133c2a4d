import { createApp, watch } from 'vue'
import App from './app/App.vue'
import { createBrowserPlatform } from './platform/browser'
import { createServices, installServices } from './common/services'
import { preloadCodec } from './common/gateway'
import { edition } from './common/constant'
import { appVersionOnce, initSettings } from './common/page'
import { launchPage } from './app/launch'
import { homeTab, loadPage } from './app/page-loader'
import { installBackKey } from './app/back-key'
import { backgroundOpen, loadAhead, loadInFront } from './common/load-order'
import type { Extras } from './platform/types'

// A page whose code fails to load ahead is loaded again when its window opens.
const platform = createBrowserPlatform({ version: __APP_VERSION__, preload: (page) => void loadAhead(loadPage(page)).catch(() => undefined) })
const services = createServices(platform)

const app = createApp(App)
installServices(app, services)

initSettings()
window.addEventListener('resize', () => initSettings())
installBackKey(platform.windows)
const launch = launchPage(edition, location.hash, import.meta.env.DEV)
platform.windows.open(launch)
// The first screen's pages came with the entry (preloaded): the app mounts once their code has
// run, so the launch page and the sign-in page it opens mount in one turn, not a turn each with a
// frame between. They count as the pages in front that the others wait for.
void loadInFront(Promise.allSettled([launch, 'login'].map((page) => loadPage(page)))).then(() => app.mount('#app'))
// A signed-in start asks the gateway at once (the re-login, the home tab's figures): HTTP, the
// credential store and the codec load beside the first pages, not one after another at the first
// request. The sign-in page draws without them and gets them once it has loaded (below).
if (services.session.user().username) {
  // The home tab's code first (its menu is what the start waits for), now rather than once the
  // launch page has mounted and opened it: on a phone's six connections its files go out first.
  void loadPage(homeTab).catch(() => undefined)
  platform.afterFirstScreen()
  preloadCodec()
}
// A build for `npm run look` (VITE_LOOK=on) lets the tool open a page in a window as a page would;
// other builds leave this out.
if (import.meta.env.VITE_LOOK === 'on') Object.assign(window, { look: (page: string, extras: Extras) => platform.windows.open(page, { extras }) })
// Once the first screen has loaded: Vant's rules the first paint needs none of (the icon glyphs,
// the popup transitions), the platform kinds a sign-in uses, the installed version (known at once
// to a list's first request), the check of pastes too long and the keys that tap what says it is a
// button.
watch(
  backgroundOpen,
  () => {
    void import('virtual:vant-later.css')
    platform.afterFirstScreen()
    void appVersionOnce(platform.app)()
    void import('./app/paste-limit').then((m) => m.installPasteLimit((text) => platform.ui.toast(text)))
    void import('./app/key-taps').then((m) => m.installKeyTaps())
  },
  { once: true },
)

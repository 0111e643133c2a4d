// The browser platform: real web APIs where the browser has them, honest stand-ins elsewhere.
import type { Platform } from '../types'
import { WindowManager } from '../windows'
import { createNamespacedStore } from './storage'
import { createBrowserDrawing } from './drawing'
import {
  appState,
  createBrowserApp,
  createBrowserDevice,
  createBrowserNetwork,
  createBrowserScreen,
} from './device'
import * as none from './unsupported'
import { createLazyDialogs, createLazyKinds, createLazyScanner, createLazyStores } from './lazy'
import { browserIntents, browserPackages } from './packages'

export interface BrowserPlatformOptions {
  version: string
  /** Loads a page's code ahead of its window (`windows.preload`). */
  preload?: (page: string) => void
}

export interface BrowserPlatform extends Platform {
  /** Loads the kinds the first screen draws without but the sign-in soon uses (HTTP, credentials). */
  afterFirstScreen(): void
}

export function createBrowserPlatform(options: BrowserPlatformOptions): BrowserPlatform {
  // Dialogs and pickers lie over the app as layers of the window manager: the back key closes them first.
  const ui = createLazyDialogs({ holdLayer: (close, owner) => windows.holdLayer(close, owner) })
  const app = createBrowserApp(options.version)
  let lastBack = 0
  const windows: WindowManager = new WindowManager({
    // The launch window's own back key: a second press within 1500 ms quits.
    launchBack() {
      const now = Date.now()
      if (now - lastBack < 1500) return app.quit()
      lastBack = now
      ui.toast('再按一次退出应用')
    },
    onQuit: () => app.quit(),
    preload: options.preload,
  })
  // Media, position, map, Bluetooth, downloads, the scanner, HTTP, credentials, the clipboard and
  // permissions load at their first use.
  const { camera, images, files, bitmaps, upload, geo, map, bluetooth, downloads } = createLazyKinds()
  const { http, credentials, clipboard, permissions, warm } = createLazyStores()
  const scanner = createLazyScanner({ camera, toast: (m) => ui.toast(m) })
  // The back key leaves an open scanning view before it reaches the windows.
  const windowsBack = windows.back.bind(windows)
  windows.back = () => void (scanner.dismiss() || windowsBack())
  return {
    windows,
    ui,
    storage: createNamespacedStore('bridge'),
    webStorage: createNamespacedStore('web'),
    credentials,
    http,
    camera,
    images,
    drawing: createBrowserDrawing(),
    files,
    bitmaps,
    geo,
    map,
    scanner,
    bluetooth,
    intents: browserIntents,
    packages: browserPackages,
    downloads,
    opener: none.unsupportedOpener,
    network: createBrowserNetwork(),
    app,
    device: createBrowserDevice(),
    clipboard,
    screen: createBrowserScreen(),
    permissions,
    upload,
    afterFirstScreen: warm,
  }
}

export { appState }

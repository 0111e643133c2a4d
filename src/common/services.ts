// The services a page injects: the platform, the gateway client, the sign-in record, the edition
// and the deployment settings.
import { inject, type App, type InjectionKey } from 'vue'
import { PLATFORM_KEY, usePlatform } from '@/platform'
import type { Platform } from '@/platform/types'
import { constant, edition, settings, type Settings } from './constant'
import type { EditionConfig } from '../shared/editions'
import { createGateway, GATEWAY_KEY, useGateway } from './gateway'
import { type Gateway } from '../shared/wire'
import { usePage } from './page'
import { Session } from './session'

export interface Services {
  platform: Platform
  gateway: Gateway
  session: Session
  edition: Readonly<EditionConfig>
  settings: Readonly<Settings>
}

export const SESSION_KEY: InjectionKey<Session> = Symbol('session')
export const EDITION_KEY: InjectionKey<Readonly<EditionConfig>> = Symbol('edition')
export const SETTINGS_KEY: InjectionKey<Readonly<Settings>> = Symbol('settings')

export function createServices(platform: Platform, config: Readonly<EditionConfig> = edition, record: Readonly<Settings> = settings): Services {
  const gateway = createGateway({
    platform,
    edition: config,
    key: record.gatewayKey,
    url: config === edition ? (constant.getConstant('GET_POST_CODE') as string) : config.URL_PATH + '/velmora/isv/terminalSyncEngine/spGateWay',
  })
  return { platform, gateway, session: new Session(platform, config.PROVINCE_ABRIDGE), edition: config, settings: record }
}

export function installServices(app: App, s: Services) {
  app.provide(PLATFORM_KEY, s.platform)
  app.provide(GATEWAY_KEY, s.gateway)
  app.provide(SESSION_KEY, s.session)
  app.provide(EDITION_KEY, s.edition)
  app.provide(SETTINGS_KEY, s.settings)
}

export function useSession(): Session {
  const s = inject(SESSION_KEY, null)
  if (!s) throw new Error('useSession() called outside the app')
  return s
}

export function useEdition(): Readonly<EditionConfig> {
  return inject(EDITION_KEY, edition)
}

/** The deployment settings of the build (keys, switches, addresses). */
export function useSettings(): Readonly<Settings> {
  return inject(SETTINGS_KEY, settings)
}

/** What a page's script starts with: its window, the platform, the gateway, the sign-in record, the edition and the settings. */
export function usePageContext() {
  return { win: usePage(), platform: usePlatform(), gateway: useGateway(), session: useSession(), edition: useEdition(), settings: useSettings() }
}

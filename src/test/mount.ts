// Mounting a page as the app would: in a window, with the fake platform and a test gateway.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { initAppParams, type EditionConfig } from '@/shared/editions'
import { GATEWAY_KEY } from '@/common/gateway'
import { type Gateway } from '@/shared/wire'
import { WIN_KEY } from '@/common/page'
import { settings as builtSettings, type Settings } from '@/common/constant'
import { EDITION_KEY, SESSION_KEY, SETTINGS_KEY } from '@/common/services'
import { Session } from '@/common/session'
import { PLATFORM_KEY } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { Extras, Win } from '@/platform/types'
import { scriptedGateway, type ScriptedGateway } from './gateway'

export interface MountPageOptions {
  /** The page id and window id. */
  page?: string
  id?: string
  extras?: Extras
  edition?: string | Readonly<EditionConfig>
  /** Settings that differ from the build's (the rest stay as built). */
  settings?: Partial<Settings>
  platform?: FakePlatform
  gateway?: Gateway
  /** Keys of the bridge storage to start with (names as stored, prefix included). */
  storage?: Record<string, string>
  /** Opens this window from another one, so it has an opener. */
  opener?: string
  /** Components to stand in for (by name), e.g. widgets that need a real canvas. */
  stubs?: Record<string, Component>
}

export interface MountedPage<G extends Gateway> {
  wrapper: VueWrapper
  platform: FakePlatform
  gateway: G
  session: Session
  win: Win
  edition: Readonly<EditionConfig>
  settings: Readonly<Settings>
}

export async function mountPage<G extends Gateway = ScriptedGateway>(component: Component, o: MountPageOptions = {}): Promise<MountedPage<G>> {
  const edition = typeof o.edition === 'object' ? o.edition : initAppParams(o.edition ?? '甘肃省')
  const platform = o.platform ?? createFakePlatform({ storage: o.storage })
  if (o.platform && o.storage) for (const [k, v] of Object.entries(o.storage)) platform.storage.setItem(k, v)
  const gateway = (o.gateway ?? scriptedGateway(edition)) as G
  const session = new Session(platform, edition.PROVINCE_ABRIDGE)
  const settings: Readonly<Settings> = { ...builtSettings, ...o.settings }
  if (!platform.windows.launch()) platform.windows.open('index')
  if (o.opener) platform.windows.open(o.opener)
  const win = platform.windows.open(o.page ?? 'test-page', { id: o.id, extras: o.extras })
  const wrapper = mount(component, {
    global: {
      stubs: o.stubs,
      provide: {
        [PLATFORM_KEY as symbol]: platform,
        [GATEWAY_KEY as symbol]: gateway,
        [SESSION_KEY as symbol]: session,
        [EDITION_KEY as symbol]: edition,
        [SETTINGS_KEY as symbol]: settings,
        [WIN_KEY as symbol]: win,
      },
    },
    attachTo: document.body,
  })
  await flushPromises()
  return { wrapper, platform, gateway, session, win, edition, settings }
}

/** Waits for promises and timers queued by the page. */
export async function settle(rounds = 3) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

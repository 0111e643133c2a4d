// How pages and composables reach the platform: provided once at the app root, injected here.
import { inject, type App, type InjectionKey } from 'vue'
import type { Platform } from './types'

export const PLATFORM_KEY: InjectionKey<Platform> = Symbol('platform')

export function providePlatform(app: App, platform: Platform) {
  app.provide(PLATFORM_KEY, platform)
}

export function usePlatform(): Platform {
  const p = inject(PLATFORM_KEY, null)
  if (!p) throw new Error('usePlatform() called outside the app')
  return p
}

export type * from './types'

// The companion print app in a browser: no other app can be started here, so this stand-in
// takes the print activities' extras, keeps them (in local storage under `companion:prints`)
// instead of printing, and answers as the app does: 101 with Bluetooth off (the Bluetooth
// stand-in's switch), else the printer it was given or the first paired printer of the settings,
// 102 when it has none. Other activities of the package are not there.
import { fail, ok, type Intents } from '../types'
import { mediaSettings, type DeviceSetting } from './settings'

export const COMPANION_PACKAGE = 'com.zop.jiangxi.kelvane'
export const PRINT_ACTIVITIES = ['com.example.dascom.baselibrary_v2.NxtActivity', 'com.zop.jiangxi.kelvane.PrintPdf']
export const PRINTS_KEY = 'companion:prints'
/** A version code that overrides the setting ("none": not installed). */
export const VERSION_KEY = 'companion:versionCode'
const BLUETOOTH_KEY = 'bluetooth:enabled'
const KEPT = 20

export interface PrintRecord {
  activity: string
  extras: Record<string, string | number>
  answer: string
  at: string
}

type Env = Record<string, string | boolean | undefined>
const env: Env = (import.meta as { env?: Env }).env ?? {}

export function createStandInCompanion(options: { storage?: Storage; paired?: DeviceSetting[]; versionCode?: string } = {}): Intents {
  const storage = options.storage ?? localStorage
  const paired = options.paired ?? mediaSettings.pairedDevices
  const setting = options.versionCode ?? (typeof env.VITE_COMPANION_VERSION_CODE === 'string' ? env.VITE_COMPANION_VERSION_CODE : '')

  const kept = (): PrintRecord[] => {
    try {
      const v = JSON.parse(storage.getItem(PRINTS_KEY) ?? '[]') as unknown
      return Array.isArray(v) ? (v as PrintRecord[]) : []
    } catch {
      return []
    }
  }
  const versionCode = (): number | null => {
    const v = (storage.getItem(VERSION_KEY) ?? setting).trim()
    return /^\d+$/.test(v) ? Number(v) : null
  }

  return {
    async startForResult(pkg, activity, extras) {
      if (pkg !== COMPANION_PACKAGE || versionCode() === null || !PRINT_ACTIVITIES.includes(activity)) return fail('not-installed' as const, '外部应用不可用')
      const given = typeof extras.mac_address === 'string' ? extras.mac_address : ''
      const answer = storage.getItem(BLUETOOTH_KEY) === '0' ? '101' : given || paired[0]?.address || '102'
      storage.setItem(PRINTS_KEY, JSON.stringify([...kept(), { activity, extras, answer, at: new Date().toISOString() }].slice(-KEPT)))
      return ok({ result: answer })
    },
    packageVersionCode: async (pkg) => (pkg === COMPANION_PACKAGE ? versionCode() : null),
    openAppSettings: () => undefined,
  }
}

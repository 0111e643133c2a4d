// Bluetooth classic has no web API: this stand-in has the printers of the settings as paired
// devices and finds the nearby ones of the settings, and its sockets keep the bytes written (in
// local storage under `bluetooth:written`) instead of sending them anywhere.
import { fail, ok, type Bluetooth, type BluetoothDevice, type BluetoothSocket } from '../types'
import { mediaSettings, type DeviceSetting } from './settings'

/**
 * Bluetooth counts as on unless this key holds 0, so a fresh storage starts enabled.
 */
const ENABLED_KEY = 'bluetooth:enabled'
const BONDED_KEY = 'bluetooth:bonded'
export const WRITTEN_KEY = 'bluetooth:written'

export interface WrittenRecord {
  address: string
  /** The bytes in hexadecimal, two digits each. */
  hex: string
  at: string
}

/**
 * Padding keeps two digits per byte: the bytes 27, 64 and 5 give 1b4005, where 5 alone would
 * otherwise give a single digit.
 */
const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')

export function createStandInBluetooth(
  options: { paired?: DeviceSetting[]; nearby?: DeviceSetting[]; storage?: Storage; delay?: number } = {},
): Bluetooth {
  const storage = options.storage ?? localStorage
  const paired = options.paired ?? mediaSettings.pairedDevices
  const nearby = options.nearby ?? mediaSettings.nearbyDevices
  const delay = options.delay ?? 300
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

  // Addresses bonded at run time, kept apart from the paired devices of the settings. Text that
  // does not parse counts as an empty list.
  const bondedExtra = (): string[] => {
    try {
      return JSON.parse(storage.getItem(BONDED_KEY) ?? '[]') as string[]
    } catch {
      return []
    }
  }
  const isBonded = (address: string) => paired.some((d) => d.address === address) || bondedExtra().includes(address)
  const known = (address: string) => [...paired, ...nearby].find((d) => d.address === address)
  const enabled = () => storage.getItem(ENABLED_KEY) !== '0'
  // The bonded flag is worked out at the moment of the call, so a device bonded earlier is
  // reported as bonded in a later search.
  const device = (d: DeviceSetting): BluetoothDevice => ({ name: d.name, address: d.address, bonded: isBonded(d.address) })

  return {
    supported: true,
    isEnabled: async () => enabled(),
    async enable() {
      storage.setItem(ENABLED_KEY, '1')
      return true
    },
    async bondedDevices() {
      if (!enabled()) return []
      // Nearby devices are included because bond() can have added them; the filter drops those not
      // bonded yet.
      return [...paired, ...nearby].filter((d) => isBonded(d.address)).map(device)
    },
    // Reports one device per delay and then the end after one more: with three devices and 300 ms,
    // at about 300, 600 and 900 ms, finishing at 1200. The function returned stops the search.
    discover(onFound, onFinished) {
      let stopped = false
      void (async () => {
        for (const d of [...paired, ...nearby]) {
          await wait(delay)
          // The flag is read after each wait, so a search stopped during a wait reports no further
          // device and never calls onFinished.
          if (stopped) return
          onFound(device(d))
        }
        await wait(delay)
        if (!stopped) onFinished?.()
      })()
      return () => void (stopped = true)
    },
    // An address in neither list is refused. One already bonded succeeds without being stored a
    // second time.
    async bond(address) {
      if (!known(address)) return false
      if (!isBonded(address)) storage.setItem(BONDED_KEY, JSON.stringify([...bondedExtra(), address]))
      return true
    },
    async connect(address) {
      // The wait comes before the check, so switching Bluetooth off during the delay makes the
      // connection fail. Bonding is not required here.
      await wait(delay)
      if (!enabled() || !known(address)) return fail('error' as const, '蓝牙设备未响应')
      // Each connection has its own flag, so closing one socket leaves another to the same address
      // open.
      let open = true
      const socket: BluetoothSocket = {
        get connected() {
          return open
        },
        async write(bytes) {
          if (!open) return fail('error' as const, '连接已关闭')
          const log = JSON.parse(storage.getItem(WRITTEN_KEY) ?? '[]') as WrittenRecord[]
          log.push({ address, hex: hex(bytes), at: new Date().toISOString() })
          // The 50 newest writes are kept, across all addresses, so the log in storage stays
          // bounded.
          storage.setItem(WRITTEN_KEY, JSON.stringify(log.slice(-50)))
          return ok(undefined)
        },
        flush: async () => undefined,
        close: async () => void (open = false),
      }
      return ok(socket)
    },
  }
}

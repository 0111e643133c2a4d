// The printer link: the adapter's state, searching for devices into the lists of unpaired
// (`list1`) and paired (`list2`) devices, pairing, and the stored printer shared with the
// certificate print pages.
import { reactive } from 'vue'
import type { Bluetooth, BluetoothDevice, Dialogs, KeyValueStore, Waiting } from '@/platform/types'
import { encodeGBK } from './gbk'

/** The serial-port profile every printer connection goes to. */
export const SPP_UUID = '00001101-0000-1000-8000-00805F9B34FB'

/** The stored printer, without the edition prefix. */
export const PRINTER_NAME_KEY = 'mac_name'
export const PRINTER_ADDRESS_KEY = 'mac_address'

/** The payload of `choosePrinterResult`. */
export interface PrinterChoice {
  mac_address: string
  mac_name: string
}

export const CHOOSE_PRINTER_EVENT = 'choosePrinterResult'

/** The test page's line: "打印测试" and CR LF, in GBK. */
export const TEST_LINE_TEXT = '打印测试\r\n'
export const testLineBytes = () => encodeGBK(TEST_LINE_TEXT)

/** A list entry: its id is the device's address, its text the device's name. */
export interface DeviceEntry {
  address: string
  name: string
}

export const genLi = (device: Pick<BluetoothDevice, 'address' | 'name'>): DeviceEntry => ({ address: device.address, name: device.name ?? '' })

export function storedPrinter(storage: KeyValueStore): PrinterChoice {
  return { mac_name: storage.getItem(PRINTER_NAME_KEY) ?? '', mac_address: storage.getItem(PRINTER_ADDRESS_KEY) ?? '' }
}

/**
 * A receiver of `choosePrinterResult`: stores the choice when both its name and its address are
 * non-empty texts, and gives it back; otherwise stores nothing and gives null.
 */
export function storePrinterChoice(storage: KeyValueStore, detail: unknown): PrinterChoice | null {
  const d = (detail ?? {}) as Partial<Record<keyof PrinterChoice, unknown>>
  const name = typeof d.mac_name === 'string' ? d.mac_name : ''
  const address = typeof d.mac_address === 'string' ? d.mac_address : ''
  if (!name || !address) return null
  storage.setItem(PRINTER_NAME_KEY, name)
  storage.setItem(PRINTER_ADDRESS_KEY, address)
  return { mac_name: name, mac_address: address }
}

export interface PrinterLinkDeps {
  bluetooth: Bluetooth
  ui: Pick<Dialogs, 'toast' | 'waiting'>
  storage: KeyValueStore
}

export type PrinterLink = ReturnType<typeof createPrinterLink>

export function createPrinterLink(deps: PrinterLinkDeps) {
  const state = reactive({ list1: [] as DeviceEntry[], list2: [] as DeviceEntry[], enabled: false, searching: false })
  let stopSearch: (() => void) | null = null
  let waiting: Waiting | null = null

  const listed = (address: string) => state.list1.some((e) => e.address === address) || state.list2.some((e) => e.address === address)

  function endSearch() {
    stopSearch?.()
    stopSearch = null
    waiting?.close()
    waiting = null
    state.searching = false
  }

  /** Reads the adapter's state; true when it is on. */
  async function testBluetoothEnable(): Promise<boolean> {
    state.enabled = await deps.bluetooth.isEnabled()
    return state.enabled
  }

  /** A new search; an earlier one still running is ended first (one receiver at a time). */
  async function searchDevices() {
    if (!(await testBluetoothEnable())) return deps.ui.toast('请先打开蓝牙')
    endSearch()
    waiting = deps.ui.waiting('正在搜索设备，请稍后...')
    state.searching = true
    state.list1.splice(0)
    state.list2.splice(0)
    stopSearch = deps.bluetooth.discover(
      (device) => {
        if (listed(device.address)) return
        // An unpaired device that reports no name is never listed; a paired one always is.
        if (!device.bonded) {
          if (device.name) state.list1.push(genLi(device))
        } else state.list2.push(genLi(device))
      },
      () => endSearch(),
    )
  }

  /** Adds every paired device not yet listed to `list2`. */
  async function getConnectedDevices() {
    if (!(await testBluetoothEnable())) return deps.ui.toast('请先打开蓝牙')
    for (const d of await deps.bluetooth.bondedDevices()) if (!listed(d.address)) state.list2.push(genLi(d))
  }

  /** Asks a device to pair: the given address, or the stored printer's. */
  async function connect(address: string) {
    const target = address || storedPrinter(deps.storage).mac_address
    if (!target) return
    const accepted = await deps.bluetooth.bond(target).catch(() => false)
    if (!accepted) return deps.ui.toast('连接蓝牙打印设备失败')
    deps.ui.toast('蓝牙打印设备 配对成功')
    await getConnectedDevices()
  }

  return { state, testBluetoothEnable, searchDevices, getConnectedDevices, connect, endSearch }
}

// The printer test page: reconnects to the stored printer, takes a new choice from the picker,
// and prints one test line per connection.
import { reactive } from 'vue'
import type { Bluetooth, BluetoothSocket, Dialogs, KeyValueStore } from '@/platform/types'
import { SPP_UUID, storedPrinter, storePrinterChoice, testLineBytes } from '@/common/bluetooth-print'

export function createPrinterTest(deps: { bluetooth: Bluetooth; ui: Pick<Dialogs, 'toast'>; storage: KeyValueStore }) {
  const state = reactive({ printName: '', showSelect: false, showPrint: true })
  let socket: BluetoothSocket | null = null
  let everConnected = false
  let timer: ReturnType<typeof setTimeout> | null = null

  const chooser = () => {
    state.printName = ''
    state.showSelect = true
    state.showPrint = false
  }

  /** Opens a serial connection: the given address, or the stored one. */
  async function connect(name: string, address: string) {
    const target = address || storedPrinter(deps.storage).mac_address
    const r = await deps.bluetooth.connect(target, SPP_UUID)
    if (!r.ok) {
      // Once a connection has worked on this page, a later failure says nothing.
      if (!everConnected) deps.ui.toast('连接超时,请检查打印设备是否开启')
      return
    }
    const previous = socket
    socket = r.value
    if (previous && previous !== socket) void previous.close()
    if (socket.connected) {
      everConnected = true
      deps.ui.toast('蓝牙打印设备连接成功')
      state.printName = name
      state.showSelect = false
      state.showPrint = true
    } else {
      deps.ui.toast('蓝牙连接失败')
      chooser()
    }
  }

  /** One test line, then the connection is closed. */
  async function print() {
    const s = socket
    if (!s || !s.connected) {
      deps.ui.toast('设备连接失败')
      return chooser()
    }
    await s.write(await testLineBytes())
    await s.flush()
    await s.close()
  }

  async function start() {
    // Load the encoder now, so that the print tap writes at once.
    void testLineBytes().catch(() => undefined)
    const { mac_name, mac_address } = storedPrinter(deps.storage)
    if (!mac_address) return chooser()
    if (await deps.bluetooth.isEnabled()) return connect(mac_name, mac_address)
    deps.ui.toast('正在打开蓝牙')
    void deps.bluetooth.enable()
    timer = setTimeout(() => void connect(mac_name, mac_address), 5000)
  }

  /** `choosePrinterResult`: a choice with both a name and an address is stored and connected. */
  function onChoice(detail: unknown) {
    const choice = storePrinterChoice(deps.storage, detail)
    if (choice) void connect(choice.mac_name, choice.mac_address)
  }

  function dispose() {
    if (timer) clearTimeout(timer)
    void socket?.close()
    socket = null
  }

  return { state, start, connect, print, onChoice, dispose }
}

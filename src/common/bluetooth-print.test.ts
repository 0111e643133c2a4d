/*
 * Runs the printer link and its storage helper against a fake platform whose script decides what
 * the adapter reports and whose record keeps the toasts, waiting dialogs and pairing requests.
 * Each test builds its own platform, so neither storage nor lists leak between tests. Search
 * results arrive through callbacks, so the lists are read only after `settle`.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { settle } from '@/test/mount'
import { createPrinterLink, storePrinterChoice, testLineBytes } from './bluetooth-print'

describe('test line', () => {
  it('is "打印测试" and CR LF in GBK: ten bytes', async () => {
    // GBK gives each of the four characters two bytes and CR and LF one each: 4 × 2 + 2 = 10.
    expect([...(await testLineBytes())]).toEqual([0xb4, 0xf2, 0xd3, 0xa1, 0xb2, 0xe2, 0xca, 0xd4, 0x0d, 0x0a])
  })
})

describe('printer choice received', () => {
  it.each([
    ['name and address', { mac_name: 'BT-Printer', mac_address: '66:12:8A:00:00:01' }, true],
    ['an empty name', { mac_name: '', mac_address: '66:12:8A:00:00:01' }, false],
    ['an empty address', { mac_name: 'BT-Printer', mac_address: '' }, false],
    ['no payload', undefined, false],
    ['a number for an address', { mac_name: 'BT-Printer', mac_address: 6612 }, false],
  ])('with %s is stored: %s', (_, detail, stored) => {
    const platform = createFakePlatform({ storage: { mac_name: 'Old', mac_address: '00:00:00:00:00:01' } })
    expect(storePrinterChoice(platform.storage, detail) !== null).toBe(stored)
    // Both keys are read back because a refused choice must leave the old pair whole, never a new
    // name beside an old address.
    expect([platform.storage.getItem('mac_name'), platform.storage.getItem('mac_address')]).toEqual(
      stored ? ['BT-Printer', '66:12:8A:00:00:01'] : ['Old', '00:00:00:00:00:01'],
    )
  })
})

describe('printer link', () => {
  const A = { name: 'Printer A', address: 'AA', bonded: true }
  const nameless = { name: '', address: 'BB', bonded: true }
  const near = { name: 'Near', address: 'CC', bonded: false }
  const anon = { name: '', address: 'DD', bonded: false }

  it('empties the lists, lists found devices once, never an unpaired device without a name, then closes its dialog', async () => {
    // A is found twice: the first report goes to `list2` because it is bonded, the second is
    // dropped because its address is already listed.
    const platform = createFakePlatform({ script: { bluetooth: { ...createFakePlatform().script.bluetooth, paired: [A, nameless], found: [A, near, anon, A, nameless] } } })
    const link = createPrinterLink(platform)
    link.state.list1.push({ address: 'ZZ', name: 'stale' })
    await link.searchDevices()
    await settle()
    expect(link.state.list1).toEqual([{ address: 'CC', name: 'Near' }])
    expect(link.state.list2).toEqual([
      { address: 'AA', name: 'Printer A' },
      { address: 'BB', name: '' },
    ])
    expect(platform.record.waitings).toEqual([{ text: '正在搜索设备，请稍后...', closed: true }])
    // AA and BB are already in `list2` from the search, so reading the paired devices must add
    // nothing.
    await link.getConnectedDevices()
    expect(link.state.list2).toHaveLength(2)
  })

  it('says to switch Bluetooth on and keeps the lists when the adapter is off', async () => {
    const platform = createFakePlatform()
    platform.script.bluetooth.enabled = false
    const link = createPrinterLink(platform)
    link.state.list2.push({ address: 'AA', name: 'A' })
    await link.searchDevices()
    await link.getConnectedDevices()
    expect(platform.record.toasts).toEqual(['请先打开蓝牙', '请先打开蓝牙'])
    // The adapter check returns before the lists are emptied, so the entry survives.
    expect(link.state.list2).toHaveLength(1)
  })

  it.each([
    [true, '蓝牙打印设备 配对成功'],
    [false, '连接蓝牙打印设备失败'],
  ])('asks the stored printer to pair (accepted: %s)', async (accepted, toast) => {
    const platform = createFakePlatform({ storage: { mac_address: 'AA' } })
    platform.script.bluetooth.bond = accepted
    // An empty address makes `connect` fall back to the stored one, AA.
    await createPrinterLink(platform).connect('')
    expect(platform.record.bluetooth.bonds).toEqual(['AA'])
    expect(platform.record.toasts).toEqual([toast])
  })
})

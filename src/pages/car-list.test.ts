/*
 * Tests the plate helpers and checks on their own, then the mounted page against stored data. A
 * user's list lies in storage under the mobile number and the default plate under that number
 * followed by "car". `mountList` opens the home tab before the page, since a change to the list is
 * announced to it.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { mountPage, settle } from '@/test/mount'
import CarList from './car-list.vue'
import { runChecks } from '@/common/form'
import { ADD_CHECKS, platesOf, platesText } from './car-list'

describe('plate list', () => {
  // 甘A1234I fails for its letter I. 甘AD1234 passes although the stored 甘AD12345 begins with it:
  // only a whole plate counts as a duplicate.
  it.each([
    ['', '请输入车牌号!'],
    ['甘A1234I', '请输入正确车牌号!'],
    ['甘A12345', '该车牌已存在!'],
    ['甘AD12345', '该车牌已存在!'],
    ['甘AD1234', ''],
  ])('adding %j', (plate, message) => {
    expect(runChecks(ADD_CHECKS, { phone: '139', plates: ['甘A12345', '甘AD12345'], plate }).message).toBe(message)
  })

  it('reads and writes the stored text with a comma after every plate', () => {
    expect(platesOf('甘A12345,甘B67890,')).toEqual(['甘A12345', '甘B67890'])
    expect(platesOf('')).toEqual([])
    expect(platesText(['甘A12345'])).toBe('甘A12345,')
  })
})

/**
 * `confirm` scripts the dialog's answers by button index: 0 is "确认", 1 is "取消".
 */
const mountList = async (stored: Record<string, string>, confirm: number[] = []) => {
  const platform = createFakePlatform({ storage: stored, script: { confirm } })
  platform.windows.open('index')
  const home = platform.windows.open('home')
  const m = await mountPage(CarList, { page: 'car-list', platform })
  return { ...m, home }
}

describe('own plates page', () => {
  it('adds the first plate under the mobile number and tells the home tab', async () => {
    const m = await mountList({ phone: '13912345678' })
    expect(m.wrapper.text()).toContain('--- 暂无车辆 ---')
    // Typed with a small a, but stored and compared in capitals.
    await m.wrapper.find('input[name="addInput"]').setValue('甘a12345')
    await m.wrapper.find('#addBtn').trigger('click')
    await settle()
    expect(m.platform.storage.getItem('13912345678')).toBe('甘A12345,')
    expect(m.platform.record.toasts).toEqual(['添加成功!'])
    expect(m.platform.record.fired).toEqual([{ target: 'home', event: 'refreshHome', detail: {} }])
    expect(m.wrapper.text()).not.toContain('暂无车辆')
  })

  it('deletes after "确认" and removes the default plate with it, keeps everything on "取消"', async () => {
    // 甘A123456 begins with the plate to be deleted, so removing by text instead of by whole plate
    // would damage it. The deleted plate is also the default one.
    const stored = { phone: '139', '139': '甘A12345,甘A123456,', '139car': '甘A12345' }
    const kept = await mountList(stored, [1])
    await kept.wrapper.find('.car-list__delete').trigger('click')
    await settle()
    expect(kept.platform.record.confirms[0]).toEqual({ message: '是否删除该条信息？', options: { title: '删除操作', buttons: ['确认', '取消'] } })
    expect(kept.platform.storage.getItem('139')).toBe('甘A12345,甘A123456,')
    const gone = await mountList(stored, [0])
    await gone.wrapper.find('.car-list__delete').trigger('click')
    await settle()
    expect(gone.platform.storage.getItem('139')).toBe('甘A123456,')
    expect(gone.platform.storage.getItem('139car')).toBeNull()
  })

  it('keeps no list for a user without a mobile number', async () => {
    const m = await mountList({})
    await m.wrapper.find('input[name="addInput"]').setValue('甘A12345')
    await m.wrapper.find('#addBtn').trigger('click')
    expect(m.platform.record.toasts).toEqual(['请先绑定手机号再添加车辆'])
    // Nothing is written, not even under an empty key.
    expect(m.platform.storage.keys()).toEqual([])
    // With both number and plate missing, the message is still about the number, because that
    // check comes first.
    await m.wrapper.find('input[name="addInput"]').setValue('')
    await m.wrapper.find('#addBtn').trigger('click')
    expect(m.platform.record.toasts.at(-1)).toBe('请先绑定手机号再添加车辆')
  })
})

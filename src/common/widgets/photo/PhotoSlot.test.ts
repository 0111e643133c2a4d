import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mount'
import { createFakePlatform } from '@/platform/fake'
import PhotoSlot from './PhotoSlot.vue'
import MapPoint from '../map/MapPoint.vue'
import { defineComponent, h, ref } from 'vue'

describe('photo slot', () => {
  it('removes a photo by its delete icon and offers the add button only while there is room', async () => {
    const photos = ref(['data:a', 'data:b'])
    const adds: number[] = []
    const Host = defineComponent(() => () => h(PhotoSlot, { modelValue: photos.value, 'onUpdate:modelValue': (v: string[]) => (photos.value = v), max: 2, onAdd: () => adds.push(1) }))
    const { wrapper } = await mountPage(Host)
    expect(wrapper.find('.photo-slot__add').exists()).toBe(false)
    await wrapper.findAll('.photo-slot__delete')[0].trigger('click')
    expect(photos.value).toEqual(['data:b'])
    await wrapper.find('.photo-slot__add').trigger('click')
    expect(adds).toEqual([1])
  })

  it.each([
    ['营业执照：', '添加照片：营业执照'],
    ['车牌号图片', '添加照片：车牌号图片'],
    ['', '添加照片'],
  ])('a slot titled %j offers a button named %j, its photos a named delete', async (title, name) => {
    const { wrapper } = await mountPage(defineComponent(() => () => h(PhotoSlot, { modelValue: ['data:a'], title })))
    const add = wrapper.find('li > button')
    expect(add.attributes('aria-label')).toBe(name)
    expect(add.element.closest('li')!.getAttribute('role')).toBeNull()
    expect(wrapper.find('.photo-slot__delete').attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '删除第1张照片' })
  })
})

describe('map point of a detail page', () => {
  it.each([
    ['103.8', '36.0', [{ point: { longitude: 103.8, latitude: 36 }, zoom: 12 }]],
    ['', '', null],
  ])('at (%j, %j) shows %j', async (longitude, latitude, shown) => {
    const platform = createFakePlatform()
    await mountPage(defineComponent(() => () => h(MapPoint, { longitude, latitude })), { platform })
    if (shown === null) return expect(platform.record.maps).toEqual([])
    expect(platform.record.maps[0].options).toMatchObject({ zoom: 12, minZoom: 5, maxZoom: 15 })
    expect(platform.record.maps[0].shown).toEqual(shown)
  })
})

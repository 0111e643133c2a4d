import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { fail, ok } from '@/platform/types'
import { mountPage, settle } from '@/test/mount'
import LogPage from './log-feed-pro-add.vue'

const extras = { qylx: '养殖场', compName: '兴旺养殖场', address: '兰州市城关区' }

describe('quarantine/log-feed-pro-add', () => {
  it('uploads each picked photo under its own name and marks the one the gateway did not take', async () => {
    let n = 0
    const platform = createFakePlatform({
      storage: { ACCESS_TOKEN: 'tok' },
      script: {
        actionSheet: [1],
        albumPicks: [ok([{ path: 'blob:a', name: 'a.jpg' }, { path: 'blob:b', name: 'b.JPG' }, { path: 'blob:c', name: 'c.png' }])],
        upload: () => (++n === 2 ? fail('error' as const, 'HTTP 500') : ok('{"result":"success"}')),
      },
    })
    const m = await mountPage(LogPage, { page: 'quarantine/log-feed-pro-add', extras, platform })
    expect(m.wrapper.find('#qymc').text()).toContain('兴旺养殖场')
    await m.wrapper.find('#upload-btn').trigger('click')
    await settle()
    const names = platform.record.uploads.map((u) => u.fields?.fileName)
    expect(new Set(names).size).toBe(3)
    expect(platform.record.uploads[0].fields?.ACCESS_TOKEN).toBe('tok')
    expect(platform.record.uploads.map((u) => u.fields?.qylx)).toEqual(['养殖场', '养殖场', '养殖场'])
    expect([...platform.record.toasts].sort()).toEqual(['上传失败！', '上传成功！', '上传成功！'])
    expect(m.wrapper.findAll('.log__photo.is-failed')).toHaveLength(1)
    expect(platform.record.waitings.every((w) => w.closed)).toBe(true)
  })

  it('builds the log text from the chosen entries and empties it when none is chosen', async () => {
    const m = await mountPage(LogPage, { page: 'quarantine/log-feed-pro-add', extras })
    const cells = m.wrapper.findAll('.showA')
    await cells[1].trigger('click')
    await cells[0].trigger('click')
    expect((m.wrapper.find('#textArea').element as HTMLTextAreaElement).value).toBe('1、查验动物防疫条件合格证；2、检查免疫档案；')
    await cells[0].trigger('click')
    await cells[1].trigger('click')
    expect((m.wrapper.find('#textArea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('reloads the opener when left', async () => {
    const m = await mountPage(LogPage, { page: 'quarantine/log-feed-pro-add', extras, opener: 'archives/archives' })
    const opener = m.win.opener!
    let reloaded = 0
    const reload = opener.reload.bind(opener)
    ;(opener as { reload: () => void }).reload = () => {
      reloaded++
      reload()
    }
    m.platform.windows.back()
    expect(reloaded).toBe(1)
  })
})

import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '@/test/mount'
import { signedInLocal } from '@/test/local-gateway'
import FarmEdit from '@/pages/archives/archives-farm-edit.vue'

describe('an edit saved untouched', () => {
  it('farm', async () => {
    const s = await signedInLocal('甘肃省', 'vet01')
    const rows = s.local.db.prepare("SELECT * FROM archives WHERE datacode = '01' AND county = ? LIMIT 3").all(s.user.COUNTRY) as Record<string, unknown>[]
    const before = rows[0]
    const m = await mountPage(FarmEdit, { page: 'archives/archives-farm-edit', extras: { FARMERID: before.id as string }, edition: s.edition, gateway: s.gateway, platform: s.platform })
    await settle(10)
    console.log(m.wrapper.html().slice(0, 3000), m.platform.record.toasts, m.platform.record.alerts)
    await m.wrapper.find("#save_btn").trigger("click")
    await settle(10)
    console.log(m.platform.record.toasts, m.platform.record.alerts)
    const after = s.local.db.prepare('SELECT * FROM archives WHERE id = ?').get(before.id)
    expect(after).toEqual(before)
  })
})

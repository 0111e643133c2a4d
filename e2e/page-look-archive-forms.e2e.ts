// Every archive form, entry and change, opened one by one as the app opens them in the look builds:
// it goes by keyboard alone, and its back key asks before it drops what was typed, stays for 继续填写
// and goes for 离开.
import { it } from 'vitest'
import { storeAt } from './app'
import { LOOK_EDITIONS } from './global-setup'
import { keyboardPass } from './keyboard-pass'
import { serveLookApps, signedIn, type PageLook } from './looks'

/** Every archive form, entry and change, with a record of each kind the database holds for vet01 to change. */
function archiveFormsOf(database: string): PageLook[] {
  const db = storeAt(database, true)
  try {
    const site = (datacode: string) =>
      (db.prepare("SELECT a.id FROM archives a JOIN users u ON u.username = 'vet01' AND u.user_type = 'USER' WHERE a.datacode = ? AND a.county = u.county AND a.disabled = 0 ORDER BY a.id LIMIT 1").get(datacode) as { id: string } | undefined)?.id
    const institution = (db.prepare("SELECT i.id FROM institutions i JOIN users u ON u.username = 'vet01' AND u.user_type = 'USER' WHERE i.county = u.county ORDER BY i.id LIMIT 1").get() as { id: string } | undefined)?.id
    const edits: [string, string, string | undefined][] = [
      ['archives/archives-farm-edit', 'FARMERID', site('01')],
      ['archives/archives-farmers-edit', 'FARMERID', site('04')],
      ['archives/archives-market-edit', 'FARMERID', site('03')],
      ['archives/archives-market-cp-edit', 'FARMERID', site('05')],
      ['archives/archives-slaughter-edit', 'BUTCHID', site('02')],
      ['archives/archives-clinics-edit', 'ID', site('10')],
      ['archives/archives-quarantine-station-edit', 'ID', site('06')],
      ['archives/archives-invs-edit', 'INVSID', institution],
    ]
    const entries = ['farm', 'farmers', 'market', 'market-cp', 'slaughter', 'clinics', 'quarantine-station', 'invs'].map((k) => ({ page: `archives/archives-${k}-add` }))
    return [...entries, { page: 'archives-farm-add' }, { page: 'archives-farmers-add' }, ...edits.filter(([, , id]) => id).map(([page, key, id]) => ({ page, extras: { [key]: id } }))]
  } finally {
    db.close()
  }
}

const looks = serveLookApps()

// The editions side by side, each on its own app and gateway.
it.concurrent.for(LOOK_EDITIONS)('%s: every archive form goes by keyboard, and asks before its back key drops what was typed, stays for 继续填写 and goes for 离开', { timeout: 300_000 }, async (ab, { expect }) => {
  const { page, open } = await signedIn(looks.browser(), looks.app(ab).url, 'vet01')
  const question = page.locator('.van-dialog', { hasText: '填写的内容尚未保存，确定要离开吗？' }).filter({ visible: true })
  const forms = archiveFormsOf(looks.app(ab).database)
  // Each kind's change form is there with a record to change.
  expect(forms.filter((l) => l.extras).length).toBe(8)
  for (const look of forms) {
    const win = await open(look)
    expect([look.page, await keyboardPass(win)]).toEqual([look.page, []])
    await win.locator('#remark').fill('东侧新建圈舍')
    await page.goBack()
    await question.locator('.van-dialog__cancel', { hasText: '继续填写' }).click()
    await question.waitFor({ state: 'hidden' })
    expect([look.page, await win.locator('#remark').inputValue()]).toEqual([look.page, '东侧新建圈舍'])
    await page.goBack()
    await question.locator('.van-dialog__confirm', { hasText: '离开' }).click()
    await win.waitFor({ state: 'detached' })
  }
  await page.context().close()
})

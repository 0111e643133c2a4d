// A window still open for one record, opened again for another, shows the other: the record-sheet
// list of a declaration, left open behind the home tab, opened from the card of another declaration.
import { expect, it } from 'vitest'
import { demoRows, serveLookApps, signedIn } from './looks'

const looks = serveLookApps()

it('GS: the record-sheet list opened again for another declaration shows that declaration, in one window', { timeout: 120_000 }, async () => {
  const app = looks.app('GS')
  const { inspected, accepted } = demoRows(app.database)
  const { page, open } = await signedIn(looks.browser(), app.url, 'vet01')
  const extras = (d: typeof accepted) => ({ QUARID: d.id, SIGN: '0', ISOUT: '0', HUOZHU: '', CODEID: d.code, SORT: '商品猪', KINDCODE: d.kind, PURPOSECODE: '01', NUM: d.num, UNIT: '头', SNUM: d.surplus, ERBIAOCODE: '', QUARFORMTYPE: '1', ARRIVALLOCAL: '' })
  const first = await open({ page: 'quarantine/inspec-recode-list-jysb', extras: extras(inspected) })
  await first.getByText(inspected.code).first().waitFor()
  const again = await open({ page: 'quarantine/inspec-recode-list-jysb', extras: extras(accepted) })
  await again.getByText(accepted.code).first().waitFor()
  expect(await again.getByText(inspected.code).count()).toBe(0)
  expect(await page.locator('section.app-window[data-page="quarantine/inspec-recode-list-jysb"]').count()).toBe(1)
  await page.context().close()
})

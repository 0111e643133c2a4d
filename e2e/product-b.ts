// The product certificate B form of an accepted declaration's card, as a vet fills and issues it.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { toast, windowById } from './app'
import { cascade, pick, sign } from './declaring'

/** What the vet types and picks on the B form: pork products for a slaughterhouse, carried by 李运. */
export interface ProductB {
  /** The paper number typed. */
  number: string
  consignee: string
  /** The inspected animals' count. */
  animals: string
  /** Where the edition may not ask the animals' count: then it is typed only where the form shows it. */
  animalsWhereAsked?: boolean
  /** The destination, level by level in the area picker. */
  area: string[]
  /** The plate: its province and letter from the pickers, then the whole plate typed. */
  plate: { province: string; letter: string; number: string }
}

/** Opens the card's product certificate B, waits for the area it fills from the declaration, and fills the rest but the amount. */
export async function fillProductB(page: Page, card: Locator, b: ProductB): Promise<Locator> {
  await card.locator('.productb-btn').click()
  const form = windowById(page, 'quarantine/inspec-evid-add-cb')
  await form.waitFor()
  await expect.poll(() => form.locator('#area').inputValue()).not.toBe('')
  await form.locator('#CERTNO').fill(b.number)
  await form.locator('#productsType').click()
  await pick(page, '肉类', '猪肉')
  await form.locator('#huozhu').fill(b.consignee)
  await form.locator('#tel').fill('13912345678')
  if (!b.animalsWhereAsked || (await form.locator('#QUARANIMALNUM').count())) await form.locator('#QUARANIMALNUM').fill(b.animals)
  await form.locator('#endType').click()
  await pick(page, '屠宰场')
  await form.locator('#farea').click()
  await cascade(page, ...b.area)
  await form.locator('#carer').fill('李运')
  await form.locator('#carerTel').fill('13800001111')
  await form.locator('#carSort').click()
  await pick(page, b.plate.province)
  await form.locator('#carNumSort').click()
  await pick(page, b.plate.letter)
  await form.locator('#carnum').fill(b.plate.number)
  await form.locator('#xdqk').click()
  await pick(page, '二氧化氯')
  return form
}

/** Signs the filled form and issues it: "操作成功", its alert answered, the form closed. */
export async function issueProductB(page: Page, form: Locator) {
  await sign(page, form)
  await form.locator('#addBtn').click()
  await expect.poll(() => toast(page, '操作成功').count()).toBeGreaterThan(0)
  await page.locator('.van-dialog .van-dialog__confirm').filter({ visible: true }).first().click()
  await form.waitFor({ state: 'detached' })
}

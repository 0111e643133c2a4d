// Steps the farm records' end-to-end files share.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openWindow, windowById } from './app'
import { field, pick } from './declaring'

/** Opens farm01's production entry on its first pen's market pigs, today; resolves once the pen's stock note shows. */
export async function entryOnMarketPigs(page: Page, farm: string): Promise<Locator> {
  await openWindow(page, 'records/farm-entering', { ID: farm })
  const form = windowById(page, 'records/farm-entering')
  await expect.poll(() => form.locator('input#farmName').inputValue()).toBe('章丘区绣惠街道立民生猪养殖场')
  await field(form, 'houseNum').click()
  await pick(page, '1号猪舍')
  await field(form, 'productDate').click()
  await page.locator('.van-popup .van-picker__confirm').filter({ visible: true }).last().click()
  await field(form, 'animalSpecies').click()
  await pick(page, '猪', '商品猪')
  await expect.poll(() => form.innerText()).toContain('此圈舍下商品猪已录入')
  return form
}

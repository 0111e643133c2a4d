// From a home tap to the first card of a list, the code the road asks for: the hub's code comes
// beside the tap's gates, and the list it opens comes in one or two files, not one per module.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { windowById } from './app'
import { openCertificateHub, openHub, signedInVet } from './declaring'

let browser: Browser
beforeAll(async () => {
  browser = await launchChromium()
})
afterAll(async () => browser?.close())

/** The script and style files the page asks for from now on. */
function codeAsked(page: Page): string[] {
  const files: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (/\.(js|css)$/.test(path)) files.push(path)
  })
  return files
}

interface Road {
  name: string
  open(page: Page): Promise<Locator>
  cell: string
  list: string
  card: string
  /** The most script files the road may ask for, the hub's included. */
  scripts: number
}

const ROADS: Road[] = [
  { name: 'the declaration list', open: openHub, cell: '.hub__summary-cell:has(#jynum)', list: 'quarantine/quarantine-list', card: '.declaration-card', scripts: 5 },
  { name: 'the animal B register', open: openCertificateHub, cell: '#dwb', list: 'quarantine/quarantine-certificate-dw', card: '.register-card', scripts: 3 },
]

describe('tap to first card', () => {
  it.each(ROADS)('$name opens from the home menu with its code in a few files', { timeout: 120_000 }, async (road) => {
    const page = await signedInVet(browser, 'GS')
    // What the home tab loads by itself once it is idle is not the road's: every window's page code
    // has come (hidden tabs start a quiet second after the front has loaded), then the network rests.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('section.app-window')].every((s) => s.dataset.loaded !== undefined), undefined, { timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    const asked = codeAsked(page)
    const hub = await road.open(page)
    await hub.locator(road.cell).click()
    await windowById(page, road.list).locator(road.card).first().waitFor()
    const scripts = [...new Set(asked.filter((f) => f.endsWith('.js')))]
    expect(scripts.length, scripts.join(' ')).toBeLessThanOrEqual(road.scripts)
    // Nothing is asked twice.
    expect(asked.length).toBe(new Set(asked).size)
  })
})

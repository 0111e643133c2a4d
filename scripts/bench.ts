// `npm run bench`: in Chromium, the app's deciphering of a reply with one 1 MiB photo against
// Node's native AES; the first screen of the GS build as the gateway serves it (its precompressed
// files), loaded as a phone on a slow mobile network; and a tap in the home menu to the first card
// of a list. `npm run bench -- cipher`, `-- first-screen` or `-- first-card` runs one of them;
// `--timeline` shows when each file came, `--road=<name>,…` walks only the first-card roads named.
import { launchChromium } from '../e2e/chromium'
import { benchCipher } from './bench/cipher'
import { benchFirstCard } from './bench/first-card'
import { benchFirstScreen } from './bench/first-screen'
import { servedGsBuild } from './bench/served'

const only = process.argv.slice(2).find((a) => !a.startsWith('--'))
const timeline = process.argv.includes('--timeline')
/** `--road=申报列表,养殖场查询`: the first-card roads to walk (every road when not given). */
const roads = process.argv.find((a) => a.startsWith('--road='))?.slice('--road='.length).split(',') ?? []
const runs = (name: string) => !only || only === name

const missed: string[] = []
const browser = await launchChromium()
try {
  if (runs('cipher')) missed.push(...(await benchCipher(browser)))
  if (runs('first-screen') || runs('first-card')) {
    const app = await servedGsBuild()
    try {
      if (runs('first-screen')) missed.push(...(await benchFirstScreen(browser, app, { timeline })))
      if (runs('first-card')) missed.push(...(await benchFirstCard(browser, app, { timeline, roads })))
    } finally {
      await app.close()
    }
  }
} finally {
  await browser.close()
}
console.log(`\n${missed.length ? `goals missed: ${missed.join('; ')}` : 'every goal holds'}`)

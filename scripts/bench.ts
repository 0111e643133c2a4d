// `npm run bench`: the app's cipher against Node's native AES on a request with one 1 MiB photo,
// and the first screen of a build loaded in Chromium as a phone on a slow mobile network.
// `npm run bench -- cipher` or `-- first-screen` runs one of them; `-- first-screen --timeline`
// shows when each file of the first screen came.
import { benchCipher } from './bench/cipher'
import { benchFirstScreen } from './bench/first-screen'

const only = process.argv[2]
if (!only || only === 'cipher') benchCipher()
if (!only || only === 'first-screen') await benchFirstScreen({ timeline: process.argv.includes('--timeline') })

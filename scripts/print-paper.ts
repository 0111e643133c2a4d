// `npm run print-paper -- <number>…`: marks paper certificates of the local gateway's database
// printed, as the web platform's print list does, so that their road goes on (arrival lists,
// landing). The edition and the database file are the gateway's settings (`VITE_GLOBAL_APP_NAME`,
// `GATEWAY_DB`); a running gateway sees the change at its next request.
import Database from 'better-sqlite3'
import { existsSync } from 'node:fs'
import { gatewaySettings } from '../gateway/config'
import { printOnPaper } from '../gateway/store/certificates'

const numbers = process.argv.slice(2)
const { database, edition } = gatewaySettings()
if (numbers.length === 0) {
  console.error('usage: npm run print-paper -- <certificate number with its prefix, e.g. DB3700000951>…')
  process.exit(2)
}
if (!existsSync(database)) {
  console.error(`no database at ${database}: start the ${edition.PROVINCE_NAME} gateway once first`)
  process.exit(1)
}
const db = new Database(database, { fileMustExist: true })
db.pragma('busy_timeout = 5000')
let failed = false
for (const n of numbers) {
  const refused = printOnPaper(db, n.trim().toUpperCase())
  console.log(refused ?? `${n}: 已打印`)
  failed ||= refused !== null
}
db.close()
process.exit(failed ? 1 : 0)

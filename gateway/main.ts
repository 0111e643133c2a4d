// `npm run gateway`: the local gateway alone.
import { gatewaySettings } from './config'
import { createLocalGateway, type LocalGateway } from './http/server'
import { startFailure } from './start'

const settings = gatewaySettings()
const fail = (e: unknown) => {
  console.error(startFailure(e, settings))
  process.exit(1)
}
let gateway: LocalGateway
try {
  gateway = createLocalGateway(settings)
} catch (e) {
  fail(e)
}
// Set before listen, since a port already in use arrives as an error event, and one without a
// listener would be thrown past startFailure. The ! is needed because TypeScript does not see that
// fail ends the process.
gateway!.server.once('error', fail)
gateway!.server.listen(settings.port, settings.host, () => {
  console.log(`local gateway (${settings.edition.PROVINCE_NAME}) on http://${settings.host}:${settings.port}, database ${settings.database}`)
})
const stop = () => void gateway.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

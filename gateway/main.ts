// `npm run gateway`: the local gateway alone.
import { gatewaySettings } from './config'
import { createLocalGateway } from './server'

const settings = gatewaySettings()
const gateway = createLocalGateway(settings)
gateway.server.listen(settings.port, settings.host, () => {
  console.log(`local gateway (${settings.edition.PROVINCE_NAME}) on http://${settings.host}:${settings.port}, database ${settings.database}`)
})
const stop = () => void gateway.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)

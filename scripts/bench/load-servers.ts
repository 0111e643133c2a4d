// The load bench's servers (the gateway on a store, the bare server), built as the gateway is built.
import { serveChild } from './gateway-load'

serveChild(process.argv.slice(2))

// Vant's components measure themselves up to 300 ms after they mount; a test file that ends sooner
// would have its DOM torn down under that timer. Each test unmounts what it mounted (so no page
// loaded late mounts after it), and each file waits for the timers before it ends.
import { afterAll, afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

enableAutoUnmount(afterEach)
afterAll(() => new Promise((done) => setTimeout(done, 400)))

// Vant's components measure themselves up to 300 ms after they mount; a test file that ends sooner
// would have its DOM torn down under that timer. Each file waits for it before it ends.
import { afterAll } from 'vitest'

afterAll(() => new Promise((done) => setTimeout(done, 400)))

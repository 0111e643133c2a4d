// Versions 12 to 19 belong to steps of other stores being written beside this one; until they
// arrive these empty steps keep the numbering without a gap. Drop this module when they come.
import type { Store } from './store'

export const store: Store = {
  name: 'pending-versions',
  steps: [1, 12, 13, 14, 15, 16, 17, 18, 19].map((version) => ({ version, does: 'nothing yet (a version held for a step written beside this one)', run: '' })),
}

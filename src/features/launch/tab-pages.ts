// The tab pages the launch page opens at once, the home tab first. Plain, with no imports: the
// build reads it too (vite.config.ts puts what they draw with beside the first screen).
export const SUBPAGES = ['home', 'service1', 'service-enterprise', 'my'] as const

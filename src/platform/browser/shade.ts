// The shade under a popup or sheet: a tap on it closes what lies over it, so it is a button named
// "关闭", which Vant leaves unnamed (a shade that closes nothing is no button and gets no name).

/** The shade's own attributes: its name where a tap on it closes the popup, under what the popup gives it. */
export function shadeProps(attrs: Record<string, unknown>): Record<string, unknown> {
  const given = (attrs.overlayProps ?? attrs['overlay-props'] ?? {}) as Record<string, unknown>
  const closes = (attrs.closeOnClickOverlay ?? attrs['close-on-click-overlay']) !== false
  return closes ? { 'aria-label': '关闭', ...given } : given
}

// The two plate choosers: the events each sends its opener.
export type ChooserKind = 'province' | 'letter'

export const CHOOSERS: Record<ChooserKind, { title: string; set: 'setJC' | 'setzm'; hide: 'hideQuery1' | 'hideQuery2' }> = {
  province: { title: '简称选择', set: 'setJC', hide: 'hideQuery1' },
  letter: { title: '代码选择', set: 'setzm', hide: 'hideQuery2' },
}

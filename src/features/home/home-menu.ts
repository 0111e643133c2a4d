// An entry of the home menu, as the home tabs list it and the menu grid draws it.
export interface HomeMenuEntry {
  name: string
  icon: string
  path: string
  /** The entry's code: its element id and the `kindname` of the page it opens. */
  ids: string
  title?: string
}

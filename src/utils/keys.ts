/**
 * The return key of a text area labelled "done" (`enterkeyhint="done"`): it closes the keyboard
 * instead of breaking the line. A key that ends an input method's composition is left to it.
 */
export function returnDone(e: KeyboardEvent): void {
  if (e.isComposing) return
  e.preventDefault()
  ;(e.target as HTMLElement).blur()
}

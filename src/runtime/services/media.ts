/** Pictures and the clipboard. */

export const media = {
  /** Puts a text on the clipboard; rejects when the system refuses. */
  async setClipboardData(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return
    }
    // older web views: a selected text area and the copy command
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const done = document.execCommand?.('copy') ?? false
    area.remove()
    if (!done) throw new Error('clipboard unavailable')
  },
}

/** The face shown for a member without an avatar. */
const faceSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="16" fill="#e8f5ee"/><circle cx="16" cy="13" r="6" fill="#9fd3b5"/><path d="M5 28c2-6 6-8 11-8s9 2 11 8" fill="#9fd3b5"/></svg>`

export const DEFAULT_FACE = `data:image/svg+xml,${encodeURIComponent(faceSvg)}`

/** The id of the page's web-font stylesheet link. */
export const WEB_FONTS_LINK_ID = 'web-fonts'

/**
 * Switches the web-font stylesheet on. The page loads it as print media so an unreachable font
 * service never holds back the first paint; the switch lives here rather than in an inline
 * `onload` handler, which the content policy forbids.
 */
export function activateWebFonts(doc: Document = document): void {
  const link = doc.getElementById(WEB_FONTS_LINK_ID)
  if (!(link instanceof HTMLLinkElement)) return
  const enable = () => {
    link.media = 'all'
  }
  if (link.sheet) enable()
  else link.addEventListener('load', enable, { once: true })
}

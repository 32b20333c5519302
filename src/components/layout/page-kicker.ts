/** The kicker above a page title: "VANTU · " and the title upper-cased the Spanish way. */
export function pageKicker(title: string): string {
  const trimmed = title.trim()
  return trimmed === '' ? 'VANTU' : `VANTU · ${trimmed.toLocaleUpperCase('es')}`
}

/** Digits, blanks and phone punctuation only: the text was a phone number. */
export function looksLikePhone(text: string): boolean {
  return /^[\d\s+().-]+$/.test(text)
}

export function prefillFromSearch(text: string): { name: string; phone: string } {
  if (text === '') return { name: '', phone: '' }
  return looksLikePhone(text) ? { name: '', phone: text } : { name: text, phone: '' }
}

export const CUSTOMER_SEARCH_DEBOUNCE_MS = 200
export const CUSTOMER_SEARCH_LIMIT = 12
/** The modal forgets its tab and text this long after closing, once it has faded. */
export const CUSTOMER_PICKER_RESET_MS = 250
export const CUSTOMER_FOCUS_DELAY_MS = 80

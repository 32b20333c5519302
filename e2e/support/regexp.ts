/** The text as a pattern that matches it literally, to build a pattern around it. */
export function literally(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

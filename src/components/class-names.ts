/** Joins the class names given, skipping absent ones (a CSS module's missing key included). */
export function cx(...names: readonly (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ')
}

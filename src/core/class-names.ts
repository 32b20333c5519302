/**
 * Joins class names, skipping the empty ones: a CSS module's lookup may be undefined to the
 * compiler, and a state class may be off.
 */
export function cx(...names: (string | false | null | undefined)[]): string {
  return names.filter((name): name is string => typeof name === 'string' && name !== '').join(' ')
}

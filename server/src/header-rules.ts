/** One block of a `_headers` file: a path pattern and the headers it sets. */
export interface HeaderRule {
  pattern: string
  matcher: RegExp
  headers: [name: string, value: string][]
}

function patternToRegExp(pattern: string): RegExp {
  const source = pattern
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*')
  return new RegExp(`^${source}$`)
}

/**
 * Reads the static host's header rules: a line with a path pattern (`*` matches anything,
 * slashes included), then indented `Name: value` lines. Comments start with `#`.
 */
export function parseHeaderRules(text: string): HeaderRule[] {
  const rules: HeaderRule[] = []
  let current: HeaderRule | null = null
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim()
    if (trimmed === '' || trimmed.startsWith('#')) continue
    if (!/^\s/.test(line)) {
      // Only site paths; rules for other hosts (full addresses) do not apply here.
      current = trimmed.startsWith('/')
        ? { pattern: trimmed, matcher: patternToRegExp(trimmed), headers: [] }
        : null
      if (current) rules.push(current)
      continue
    }
    const colon = trimmed.indexOf(':')
    if (!current || colon <= 0) continue
    const name = trimmed.slice(0, colon).trim()
    const value = trimmed.slice(colon + 1).trim()
    if (/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(name) && value !== '') {
      current.headers.push([name, value])
    }
  }
  return rules
}

/**
 * The headers for `path` from every matching rule. A later rule's header replaces an earlier
 * one of the same name, so a path never carries two values of, say, Cache-Control.
 */
export function headersForPath(rules: readonly HeaderRule[], path: string): Record<string, string> {
  const byName = new Map<string, [string, string]>()
  for (const rule of rules) {
    if (!rule.matcher.test(path)) continue
    for (const [name, value] of rule.headers) byName.set(name.toLowerCase(), [name, value])
  }
  return Object.fromEntries(byName.values())
}

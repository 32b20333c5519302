/** A style for one element: CSS properties in camel case, and nested "&:hover"-like states. */
export interface IdentityStyle {
  [property: string]: string | number | IdentityStyle
}

/** The global settings of the forms. */
export const IDENTITY_VARIABLE_KEYS = [
  'colorPrimary',
  'colorText',
  'colorInputText',
  'colorTextSecondary',
  'colorBackground',
  'colorInputBackground',
  'colorDanger',
  'borderRadius',
  'fontFamily',
  'fontSize',
] as const
export type IdentityVariableKey = (typeof IDENTITY_VARIABLE_KEYS)[number]

/** The parts of the forms that an appearance may style. */
export const IDENTITY_ELEMENT_KEYS = [
  'rootBox',
  'cardBox',
  'card',
  'header',
  'headerTitle',
  'headerSubtitle',
  'socialButtons',
  'socialButtonsRoot',
  'socialButtonsBlockButton',
  'socialButtonsIconButton',
  'dividerRow',
  'dividerLine',
  'dividerText',
  'form',
  'formField',
  'formFieldLabel',
  'formFieldInput',
  'formFieldErrorText',
  'formError',
  'formButtonPrimary',
  'footer',
  'footerActionText',
  'footerActionLink',
  'identityPreview',
  'identityPreviewText',
  'formResendCodeLink',
  'otpCodeFieldInput',
] as const
export type IdentityElementKey = (typeof IDENTITY_ELEMENT_KEYS)[number]

export interface IdentityAppearance {
  variables?: Partial<Record<IdentityVariableKey, string>>
  elements?: Partial<Record<IdentityElementKey, IdentityStyle>>
}

/** The class that marks an element of the forms. */
export function elementClass(key: IdentityElementKey): string {
  return `vid-${key}`
}

const UNITLESS = new Set([
  'fontWeight',
  'lineHeight',
  'opacity',
  'zIndex',
  'flex',
  'flexGrow',
  'flexShrink',
  'order',
])

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)
}

// Values come from the application, yet one stray brace would swallow every rule after it.
function cssValue(property: string, value: string | number): string | null {
  if (typeof value === 'number')
    return UNITLESS.has(property) || value === 0 ? String(value) : `${value}px`
  return /[{};<>]/.test(value) ? null : value
}

function rules(selector: string, style: IdentityStyle): string[] {
  const declarations: string[] = []
  const nested: string[] = []
  for (const [property, value] of Object.entries(style)) {
    if (typeof value === 'object') {
      if (property.startsWith('&')) nested.push(...rules(property.replace(/&/g, selector), value))
      continue
    }
    const text = cssValue(property, value)
    if (text !== null) declarations.push(`${kebab(property)}:${text}`)
  }
  const own = declarations.length > 0 ? [`${selector}{${declarations.join(';')}}`] : []
  return [...own, ...nested]
}

/** The appearance as style rules under `scope`, which carries the variables as custom properties. */
export function appearanceCss(appearance: IdentityAppearance, scope: string): string {
  const variables: IdentityStyle = {}
  for (const key of IDENTITY_VARIABLE_KEYS) {
    const value = appearance.variables?.[key]
    if (value !== undefined) variables[`--vid-${kebab(key)}`] = value
  }
  const out = rules(scope, variables)
  for (const key of IDENTITY_ELEMENT_KEYS) {
    const style = appearance.elements?.[key]
    if (style) out.push(...rules(`${scope} .${elementClass(key)}`, style))
  }
  return out.join('\n')
}

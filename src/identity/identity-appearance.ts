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

/**
 * How the forms look: global variables, and per element either class names of the
 * application's own style sheet (which outweigh the service's look) or a style object.
 */
export interface IdentityAppearance {
  variables?: Partial<Record<IdentityVariableKey, string>>
  elements?: Partial<Record<IdentityElementKey, IdentityStyle | string>>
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

/** The appearance's variables as the custom properties the forms' own look reads. */
export function appearanceVariables(appearance: IdentityAppearance): Record<string, string> {
  const variables: Record<string, string> = {}
  for (const key of IDENTITY_VARIABLE_KEYS) {
    const value = appearance.variables?.[key]
    if (value !== undefined && cssValue(key, value) !== null)
      variables[`--vid-${kebab(key)}`] = value
  }
  return variables
}

/** The rules of the elements styled with objects, under `scope`; empty when there are none. */
export function appearanceCss(appearance: IdentityAppearance, scope: string): string {
  const out: string[] = []
  for (const key of IDENTITY_ELEMENT_KEYS) {
    const style = appearance.elements?.[key]
    if (style && typeof style === 'object') {
      out.push(...rules(`${scope} .${elementClass(key)}`, style))
    }
  }
  return out.join('\n')
}

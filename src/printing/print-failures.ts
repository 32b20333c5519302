/** Why a print or printer query failed, as the platforms and the queue name it. */
export const PRINT_FAILURE_CODES = [
  'permission-denied',
  'bluetooth-disabled',
  'link-unavailable',
  'system-unavailable',
  'unreachable',
  'delivery-failed',
  'delivered-unconfirmed',
] as const
export type PrintFailureCode = (typeof PRINT_FAILURE_CODES)[number]

/** Codes that no further attempt can mend: the job fails at once. */
export const NON_RETRYABLE_PRINT_CODES: ReadonlySet<PrintFailureCode> = new Set([
  'permission-denied',
  'bluetooth-disabled',
  'link-unavailable',
  'system-unavailable',
])

export interface PrintFailure {
  code: PrintFailureCode
  message: string
  /** Only with "permission-denied". */
  permission?: string
}

export function isPrintFailureCode(value: unknown): value is PrintFailureCode {
  return (PRINT_FAILURE_CODES as readonly unknown[]).includes(value)
}

/** The one error a thermal transport fails with. */
export class TransportError extends Error {
  override readonly name = 'TransportError'
  readonly code: PrintFailureCode
  readonly permission: string | undefined

  constructor(code: PrintFailureCode, message: string, permission?: string) {
    super(message)
    this.code = code
    this.permission = code === 'permission-denied' ? permission : undefined
  }
}

const LINK_UNAVAILABLE_TEXT =
  'Windows no tiene un puerto serie saliente para esta impresora Bluetooth. Agrégalo en Configuración de Windows → Bluetooth → Más opciones de Bluetooth → pestaña Puertos COM → Agregar → Saliente, y elige la impresora.'

const SYSTEM_UNAVAILABLE_TEXT =
  'Windows no permitió ejecutar el componente que imprime en impresoras instaladas y por Bluetooth; puede estar bloqueado por una política o un antivirus. Las impresoras de red siguen funcionando.'

/** Where a failure text is shown: short in a notice, with advice in the setup tab. */
export type PrintFailureContext = 'notice' | 'settings'

/** The Spanish text of a failure. */
export function printFailureMessage(
  failure: { code: string; message: string; permission?: string | undefined },
  context: PrintFailureContext,
): string {
  const long = context !== 'notice'
  switch (failure.code) {
    case 'permission-denied': {
      const text = `Permiso ${failure.permission ?? 'del sistema'} denegado.`
      return long
        ? `${text} Sin ese permiso no se puede usar la impresora; puedes otorgarlo desde los ajustes de Android.`
        : text
    }
    case 'bluetooth-disabled':
      return long
        ? 'Bluetooth está apagado. Enciéndelo e intenta de nuevo.'
        : 'Bluetooth está apagado.'
    case 'link-unavailable':
      return LINK_UNAVAILABLE_TEXT
    case 'system-unavailable':
      return SYSTEM_UNAVAILABLE_TEXT
    default:
      return failure.message
  }
}

/*
 * Turns error codes into the Spanish texts shown to users. The types split the listed codes into
 * those with their own text and those left to the fallback, so a new code can't be forgotten
 * without a compile error. At run time `errorMessageFor` does the lookup, `errorMessageText` joins
 * its result into one line, and `failureText` starts from a caught value and takes its code there.
 * `errorMessageOr` stands apart: it shows the error's own message and does not consult the
 * catalogue.
 */
import type { ErrorCode } from '@/contracts/error-codes'
import { AppError } from '@/core/app-error'

/** Spanish texts and severity for an error code; an entry without `kind` is an error. */
export interface ErrorCatalogueEntry {
  /**
   * Must make sense alone, since entries such as `NOT_FOUND` have nothing else. It carries no
   * final period, because `errorMessageText` adds one when a description follows.
   */
  title: string
  /**
   * A full sentence with its own punctuation; `errorMessageText` puts nothing after it. Leave it
   * out when the title says enough.
   */
  description?: string
  /**
   * The type admits no other value, so an ordinary error is written by leaving the key out, and
   * `kind: 'error'` does not compile.
   */
  kind?: 'warning'
}

/**
 * Codes deliberately shown with `FALLBACK_ERROR_MESSAGE`: the one screen that meets each of them
 * words it itself (the template editor's revision conflict, the QR card's upload refusals), or
 * the generic text says enough. A code belongs here or in `ERROR_MESSAGES`, never both.
 */
export const FALLBACK_TEXT_CODES = [
  'PAYLOAD_TOO_LARGE',
  'CUSTOMER_NOT_FOUND',
  'PRINT_TEMPLATE_REVISION_CONFLICT',
  'QR_NOT_DETECTED',
  'STORAGE_INVALID_FILE',
  'STORAGE_FILE_TOO_LARGE',
  'STORAGE_NO_FILE',
  'STORAGE_UPLOAD_FAILED',
] as const satisfies readonly ErrorCode[]

/**
 * Indexing the constant array's type by `number` gives the union of its codes, so an edit to the
 * array changes this type and everything derived from it.
 */
export type FallbackTextCode = (typeof FALLBACK_TEXT_CODES)[number]
/**
 * What remains of `ErrorCode` once the marked codes are removed. A code newly added to the
 * contract lands here by default, and `ERROR_MESSAGES` stops compiling until it gets a text or is
 * marked. Marking a code that still has a text fails as well, because its entry is then one key
 * too many.
 */
export type CataloguedCode = Exclude<ErrorCode, FallbackTextCode>

/**
 * The shape the catalogue must satisfy: a listed code without a text and outside
 * `FALLBACK_TEXT_CODES` fails type-checking, and so does a text for a code that is not listed.
 */
export type ErrorCatalogue = Readonly<Record<CataloguedCode, ErrorCatalogueEntry>>

/** Every code the backend answers, plus the client's own NETWORK_ERROR and UNKNOWN_ERROR. */
export const ERROR_MESSAGES = {
  INTERNAL_ERROR: {
    title: 'Error interno del servidor',
    description: 'Ocurrió un error inesperado. Si persiste, contacta soporte.',
  },
  VALIDATION_ERROR: {
    title: 'Datos inválidos',
    description: 'Revisa los campos marcados e intenta de nuevo.',
    kind: 'warning',
  },
  UNAUTHORIZED: {
    title: 'Sesión expirada',
    description: 'Inicia sesión nuevamente para continuar.',
  },
  FORBIDDEN: {
    title: 'Acceso denegado',
    description: 'No tienes permisos para realizar esta acción.',
  },
  NOT_FOUND: { title: 'Recurso no encontrado' },
  BAD_REQUEST: {
    title: 'Solicitud inválida',
    description: 'La operación no se pudo procesar.',
    kind: 'warning',
  },
  CONFLICT: {
    title: 'Conflicto de datos',
    description: 'El recurso ya existe o entra en conflicto con otro.',
    kind: 'warning',
  },
  AUTH_EMAIL_ALREADY_IN_USE: {
    title: 'Email ya registrado',
    description: 'Este correo ya está asociado a otra cuenta.',
    kind: 'warning',
  },
  AUTH_INVALID_CREDENTIALS: {
    title: 'Credenciales inválidas',
    description: 'Verifica tu correo y contraseña.',
  },
  AUTH_TOO_MANY_ATTEMPTS: {
    title: 'Demasiados intentos',
    description: 'Espera unos minutos e inténtalo de nuevo.',
  },
  AUTH_TENANT_NOT_FOUND: { title: 'Empresa no encontrada' },
  AUTH_NO_TENANTS: {
    title: 'Sin empresas asignadas',
    description: 'Tu usuario no pertenece a ninguna empresa.',
  },
  AUTH_LOCATION_NOT_IN_TENANT: {
    title: 'Sucursal inválida',
    description: 'La sucursal no pertenece a esta empresa.',
  },
  AUTH_LOCATION_ACCESS_DENIED: {
    title: 'Sin acceso a la sucursal',
    description: 'No tienes permiso para operar en esta sucursal.',
  },
  AUTH_LOCATION_INACTIVE: {
    title: 'Sucursal desactivada',
    description: 'Esta sucursal no está operando. Elige otra para continuar.',
  },
  AUTH_USER_NOT_FOUND: { title: 'Usuario no encontrado' },
  AUTH_INVALID_TOKEN: {
    title: 'Sesión inválida',
    description: 'Inicia sesión nuevamente para continuar.',
  },
  AUTH_TOKEN_EXPIRED: {
    title: 'Sesión expirada',
    description: 'Inicia sesión nuevamente para continuar.',
  },
  AUTH_PROVIDER_UNAVAILABLE: {
    title: 'Servicio de autenticación no disponible',
    description:
      'No es posible verificar tu sesión en este momento. Intenta de nuevo en unos minutos.',
  },
  AUTH_USER_DEACTIVATED: {
    title: 'Cuenta desactivada',
    description: 'Tu cuenta fue desactivada. Contacta al administrador de tu negocio.',
  },
  AUTH_NO_ACTIVE_TENANT: {
    title: 'Sin negocio activo',
    description: 'Selecciona un negocio para continuar.',
    kind: 'warning',
  },
  AUTH_INVITATION_NOT_FOUND: { title: 'Invitación no encontrada' },
  AUTH_INVITATION_EXPIRED: {
    title: 'Invitación expirada',
    description: 'Pide que te envíen una nueva invitación.',
    kind: 'warning',
  },
  AUTH_INVITATION_OTHER_ACCOUNT: {
    title: 'Esta invitación es para otra cuenta',
    description: 'Entra con el correo al que llegó la invitación.',
    kind: 'warning',
  },
  TENANT_ACCESS_DENIED: {
    title: 'Acceso denegado',
    description: 'No tienes permiso para acceder a esta empresa.',
  },
  TENANT_SUSPENDED: {
    title: 'Negocio suspendido',
    description: 'El acceso a este negocio está suspendido. Comunícate con soporte.',
  },
  USER_INVITATION_ALREADY_PENDING: {
    title: 'Invitación pendiente',
    description: 'Ya hay una invitación pendiente para este email.',
    kind: 'warning',
  },
  USER_INVITATION_RESEND_COOLDOWN: {
    title: 'Espera un momento',
    description: 'Esta invitación se envió hace un momento. Espera un minuto para reenviarla.',
    kind: 'warning',
  },
  USER_INVITATION_RESEND_LIMIT: {
    title: 'Límite de envíos',
    description: 'Esta invitación ya usó todos sus envíos. Revócala y crea una nueva.',
    kind: 'warning',
  },
  INSUFFICIENT_ROLE: {
    title: 'Rol insuficiente',
    description: 'No tienes los permisos necesarios para esta operación.',
  },
  TENANT_SLUG_ALREADY_IN_USE: {
    title: 'Identificador en uso',
    description: 'Ya existe una empresa con ese identificador.',
    kind: 'warning',
  },
  TENANT_NAME_OR_SLUG_ALREADY_IN_USE: {
    title: 'Nombre o identificador en uso',
    description: 'Ya existe una empresa con ese nombre o identificador.',
    kind: 'warning',
  },
  TENANT_NOT_FOUND: { title: 'Empresa no encontrada' },
  MODULE_NOT_FOUND: { title: 'Módulo no encontrado' },
  MODULE_CORE_CANNOT_DEACTIVATE: {
    title: 'Módulo del core',
    description: 'Los módulos del core no se pueden desactivar.',
    kind: 'warning',
  },
  MODULE_NOT_ACTIVE: {
    title: 'Módulo inactivo',
    description: 'Este módulo no está activado en tu empresa.',
    kind: 'warning',
  },
  LOCATION_SLUG_ALREADY_IN_USE: {
    title: 'Identificador de sucursal en uso',
    description: 'Ya existe una sucursal con ese identificador en esta empresa.',
    kind: 'warning',
  },
  LOCATION_NOT_FOUND: { title: 'Sucursal no encontrada' },
  LOCATION_LIMIT_REACHED: {
    title: 'Límite de sucursales',
    description: 'Para abrir otra sucursal, comunícate con soporte.',
    kind: 'warning',
  },
  LOCATION_REQUIRED: {
    title: 'Selecciona una sucursal',
    description: 'Esta operación se hace dentro de una sucursal.',
    kind: 'warning',
  },
  LOCATION_HAS_OPEN_CASH_SESSION: {
    title: 'La sucursal tiene la caja abierta',
    description: 'Cierra la caja de la sucursal antes de continuar.',
    kind: 'warning',
  },
  LOCATION_USER_NOT_MEMBER: {
    title: 'Usuario sin acceso a la sucursal',
    description: 'El usuario no está asignado a esta sucursal.',
    kind: 'warning',
  },
  LOCATION_USER_NOT_ASSIGNED: {
    title: 'Usuario no asignado',
    description: 'El usuario aún no tiene una sucursal asignada.',
    kind: 'warning',
  },
  CATEGORY_NOT_FOUND: { title: 'Categoría no encontrada' },
  CATEGORY_SLUG_ALREADY_IN_USE: {
    title: 'Categoría duplicada',
    description: 'Ya existe una categoría con ese identificador.',
    kind: 'warning',
  },
  PRODUCT_NOT_FOUND: { title: 'Producto no encontrado' },
  PRODUCT_SKU_ALREADY_IN_USE: {
    title: 'SKU duplicado',
    description: 'Ya existe un producto con ese SKU.',
    kind: 'warning',
  },
  VARIANT_NOT_FOUND: { title: 'Variante no encontrada' },
  VARIANT_LAST_ACTIVE: {
    title: 'No se puede eliminar',
    description: 'No puedes eliminar la última variante activa del producto.',
    kind: 'warning',
  },
  MODIFIER_GROUP_NOT_FOUND: { title: 'Grupo de modificadores no encontrado' },
  MODIFIER_NOT_FOUND: { title: 'Modificador no encontrado' },
  VARIABLE_PRICE_REQUIRED: {
    title: 'Precio requerido',
    description: 'Este producto necesita un precio para continuar.',
    kind: 'warning',
  },
  ORDER_NOT_FOUND: { title: 'Orden no encontrada' },
  ORDER_INVALID_STATUS_TRANSITION: {
    title: 'Cambio de estado inválido',
    description: 'No se puede cambiar la orden a ese estado.',
    kind: 'warning',
  },
  ORDER_ITEM_VARIANT_NOT_FOUND: {
    title: 'Variante inválida',
    description: 'Una de las variantes seleccionadas ya no existe.',
  },
  ORDER_ITEM_MODIFIER_NOT_FOUND: {
    title: 'Modificador inválido',
    description: 'Uno de los modificadores seleccionados ya no existe.',
  },
  ORDER_ITEM_REQUIRED_MODIFIER_MISSING: {
    title: 'Falta un modificador',
    description: 'Selecciona los modificadores requeridos para continuar.',
    kind: 'warning',
  },
  ORDER_ITEM_MODIFIER_MAX_EXCEEDED: {
    title: 'Demasiados modificadores',
    description: 'Excediste el máximo de modificadores permitidos.',
    kind: 'warning',
  },
  ORDER_PAYMENT_TOTAL_MISMATCH: {
    title: 'Los pagos no cuadran',
    description: 'La suma de los pagos debe ser igual al total de la venta.',
    kind: 'warning',
  },
  ORDER_PAYMENT_INVALID: {
    title: 'Pago inválido',
    description: 'Revisa los montos: solo el último pago en efectivo puede dar cambio.',
    kind: 'warning',
  },
  ORDER_IDEMPOTENCY_CONFLICT: {
    title: 'Cobro ya registrado',
    description: 'Este cobro ya se registró con otros pagos. Revisa el historial de ventas.',
  },
  ORDER_CANCEL_SPLIT_REQUIRES_ADMIN: {
    title: 'Requiere administrador',
    description: 'Solo un administrador puede anular una venta pagada con varios métodos.',
    kind: 'warning',
  },
  ORDER_CANCEL_CHANGE_REQUIRES_ADMIN: {
    title: 'Requiere administrador',
    description: 'Solo un administrador puede anular una venta que devolvió efectivo de caja.',
    kind: 'warning',
  },
  ORDER_CANCEL_INSUFFICIENT_CASH: {
    title: 'No hay efectivo suficiente en caja',
    description:
      'La caja activa no tiene el efectivo que hay que devolver. Registra un ingreso de efectivo y vuelve a intentarlo.',
    kind: 'warning',
  },
  CASH_REGISTER_NOT_FOUND: { title: 'Caja no encontrada' },
  CASH_NO_OPEN_SESSION: {
    title: 'Caja cerrada',
    description: 'Abre una caja antes de continuar con esta operación.',
    kind: 'warning',
  },
  CASH_SESSION_ALREADY_OPEN: {
    title: 'Caja ya abierta',
    description: 'Ya hay una sesión de caja abierta.',
    kind: 'warning',
  },
  CASH_SESSION_NOT_FOUND: { title: 'Sesión de caja no encontrada' },
  CASH_SESSION_ALREADY_CLOSED: {
    title: 'Sesión de caja cerrada',
    description: 'Esta sesión ya fue cerrada.',
    kind: 'warning',
  },
  CASH_DIFFERENCE_REASON_REQUIRED: {
    title: 'Motivo requerido',
    description: 'Indica el motivo de la diferencia para cerrar la caja.',
    kind: 'warning',
  },
  NETWORK_ERROR: {
    title: 'Sin conexión al servidor',
    description: 'Verifica tu conexión a internet e intenta de nuevo.',
  },
  UNKNOWN_ERROR: {
    title: 'Algo salió mal',
    description: 'Ocurrió un error inesperado. Intenta de nuevo.',
  },
} as const satisfies ErrorCatalogue

/**
 * Shared by every lookup that finds nothing and returned by reference, so callers must not change
 * it; the tests compare it by identity. It has no `kind` and therefore counts as an error.
 * `UNKNOWN_ERROR` has the same title but is a catalogued code with a description of its own, so
 * looking that code up does not lead here.
 */
export const FALLBACK_ERROR_MESSAGE: Readonly<ErrorCatalogueEntry> = {
  title: 'Algo salió mal',
  description: 'No se pudo completar la operación. Intenta de nuevo.',
}

/** The catalogue entry for `code`, or the fallback for an absent, empty or unknown code. */
export function errorMessageFor(code?: string | null): ErrorCatalogueEntry {
  // The same object under a wider type: the catalogue's own type knows only its literal keys and
  // would not accept an arbitrary string as index. Unknown strings are expected here, since the
  // parameter takes any text. The marked codes are not keys of the catalogue, so they fail the
  // next check and get the fallback like an unlisted code.
  const entries: Readonly<Record<string, ErrorCatalogueEntry>> = ERROR_MESSAGES
  // hasOwn keeps prototype names such as "toString" out of the lookup.
  if (!code || !Object.hasOwn(entries, code)) return FALLBACK_ERROR_MESSAGE
  // The check above has already shown that the key exists, and no entry is undefined, so the right
  // side is not reached at run time. It keeps undefined out of the return type where index reads
  // are checked strictly.
  return entries[code] ?? FALLBACK_ERROR_MESSAGE
}

/** One line for inline display: the title, then ". " and the description when there is one. */
export function errorMessageText(code?: string | null): string {
  // No code at all means there is no known failed operation to describe, so the line is just "Algo
  // salió mal". A code that is present but unknown, such as `NO_SUCH_CODE`, goes on and gets the
  // fallback's description as well. Without this early return both cases would read the same.
  if (!code) return FALLBACK_ERROR_MESSAGE.title
  // Always an entry, never undefined, so no further check is needed. A marked code such as
  // `QR_NOT_DETECTED` yields the fallback entry and reads "Algo salió mal. No se pudo completar la
  // operación. Intenta de nuevo."
  const entry = errorMessageFor(code)
  // `CASH_NO_OPEN_SESSION` gives "Caja cerrada. Abre una caja antes de continuar con esta
  // operación.", while `NOT_FOUND`, which has no description, gives "Recurso no encontrado"
  // without a period. An empty description is treated like a missing one.
  return entry.description ? `${entry.title}. ${entry.description}` : entry.title
}

/** The message a thrown `Error` carries, or `fallback` where it carries none. */
export function errorMessageOr(error: unknown, fallback: string): string {
  // An `AppError` is an `Error` too, so its message comes out as it was built: the backend's
  // wording, or the client's English text such as "The response has no data envelope". Where the
  // user should read the catalogue's Spanish text, use `failureText` instead. Thrown strings and
  // other values that are not errors give `fallback`, as does an empty message; a message of
  // blanks only is not empty and is returned.
  return error instanceof Error && error.message !== '' ? error.message : fallback
}

/** The text of a failed action: the catalogue's for its code, the fallback for anything else. */
export function failureText(error: unknown): string {
  // Only the code decides the text; the message of the error is not shown. An `AppError` with
  // `NETWORK_ERROR` gives "Sin conexión al servidor. Verifica tu conexión a internet e intenta de
  // nuevo." Any other value, a plain `TypeError` for example, passes null and so gives the
  // fallback's title alone, without the description that an `AppError` with an uncatalogued code
  // would get.
  return errorMessageText(error instanceof AppError ? error.code : null)
}

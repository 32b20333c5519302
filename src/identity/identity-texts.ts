/** Every text of the identity forms, by the service's localization keys. */
export interface IdentityTexts {
  /**
   * Shown on the sign-in form's password step, where it leads back to the e-mail.
   */
  backButton: string
  dividerText: string
  /**
   * Labels the button of both sign-in steps; resetPassword carries a label of its own under the
   * same key.
   */
  formButtonPrimary: string
  formFieldLabel__emailAddress: string
  formFieldLabel__password: string
  formFieldLabel__firstName: string
  formFieldLabel__lastName: string
  formFieldLabel__confirmPassword: string
  formFieldLabel__signOutOfOtherSessions: string
  formFieldInputPlaceholder__emailAddress: string
  /**
   * An empty string is a valid text here and survives the merge, so a form can go without a
   * placeholder.
   */
  formFieldInputPlaceholder__password: string
  formFieldInputPlaceholder__firstName: string
  formFieldInputPlaceholder__lastName: string
  /**
   * One group per step. mergeIdentityTexts spreads each step by name, so a new step must be added
   * there as well, while a new key inside an existing step is merged without further work.
   */
  signIn: {
    /**
     * Texts may hold placeholders such as "{{applicationName}}". The merge leaves them unfilled,
     * so a form must pass such a text through fillText before showing it.
     */
    start: { title: string; subtitle: string; actionText: string; actionLink: string }
    password: { title: string; subtitle: string }
    emailCode: { title: string; subtitle: string }
    forgotPassword: { title: string; subtitle_email: string }
    resetPassword: { title: string; formButtonPrimary: string; requiredMessage: string }
  }
  /**
   * Merged step by step like signIn, so a new step here also needs its own line in
   * mergeIdentityTexts.
   */
  signUp: {
    start: { title: string; subtitle: string; actionText: string; actionLink: string }
    emailCode: { title: string; subtitle: string }
  }
  /**
   * A flat group without steps, so a single spread merges it and new keys need no change there.
   */
  formErrors: {
    required: string
    emailInvalid: string
    /**
     * The Spanish text has the number 8 written into it rather than a placeholder, so a different
     * minimum length needs a new text too.
     */
    passwordTooShort: string
    tooLong: string
    /**
     * The Spanish text names e-mail and password together, so it does not tell the visitor which
     * of the two was wrong.
     */
    invalidCredentials: string
    emailTaken: string
    tooManyAttempts: string
    network: string
    unknown: string
  }
}

/**
 * Makes keys optional at every depth: a string stays a plain string, and a group is mapped again,
 * so { signIn: { start: { title: 'Hola' } } } is valid by itself. Leave out a text that should not
 * change rather than setting it to undefined, because the spreads in the merge would copy the
 * undefined over the base text.
 */
type DeepPartial<T> = { [K in keyof T]?: T[K] extends string ? string : DeepPartial<T[K]> }

/** Texts laid over the service's own; every key is optional. */
export type IdentityTextOverrides = DeepPartial<IdentityTexts>

/** The service's Spanish text set. */
export const ES_IDENTITY_TEXTS: IdentityTexts = {
  backButton: 'Atrás',
  dividerText: 'o',
  formButtonPrimary: 'Continuar',
  formFieldLabel__emailAddress: 'Correo electrónico',
  formFieldLabel__password: 'Contraseña',
  formFieldLabel__firstName: 'Nombre',
  formFieldLabel__lastName: 'Apellido',
  formFieldLabel__confirmPassword: 'Confirmar contraseña',
  formFieldLabel__signOutOfOtherSessions: 'Cerrar sesión en otros dispositivos',
  formFieldInputPlaceholder__emailAddress: 'Introduce tu correo electrónico',
  formFieldInputPlaceholder__password: 'Introduce tu contraseña',
  formFieldInputPlaceholder__firstName: 'Tu nombre',
  formFieldInputPlaceholder__lastName: 'Tu apellido',
  signIn: {
    start: {
      title: 'Iniciar sesión',
      subtitle: 'para continuar a {{applicationName}}',
      actionText: '¿No tienes una cuenta?',
      actionLink: 'Crear cuenta',
    },
    password: {
      title: 'Introduce tu contraseña',
      subtitle: 'para continuar a {{applicationName}}',
    },
    emailCode: { title: 'Revisa tu correo', subtitle: 'para continuar a {{applicationName}}' },
    forgotPassword: {
      title: 'Restablecer contraseña',
      subtitle_email: 'Introduce el código enviado a tu correo',
    },
    resetPassword: {
      title: 'Establecer nueva contraseña',
      formButtonPrimary: 'Restablecer contraseña',
      requiredMessage: 'Debes establecer una nueva contraseña.',
    },
  },
  signUp: {
    start: {
      title: 'Crea tu cuenta',
      subtitle: 'para continuar a {{applicationName}}',
      actionText: '¿Ya tienes una cuenta?',
      actionLink: 'Iniciar sesión',
    },
    emailCode: { title: 'Verifica tu correo', subtitle: 'para continuar a {{applicationName}}' },
  },
  formErrors: {
    required: 'Completa este campo.',
    emailInvalid: 'Introduce un correo electrónico válido.',
    passwordTooShort: 'La contraseña debe tener al menos 8 caracteres.',
    tooLong: 'El texto es demasiado largo.',
    invalidCredentials: 'Correo o contraseña incorrectos',
    emailTaken: 'Este correo ya tiene una cuenta. Inicia sesión.',
    tooManyAttempts: 'Demasiados intentos fallidos. Espera unos minutos e inténtalo de nuevo.',
    network: 'No se pudo conectar con el servicio de acceso. Revisa tu conexión.',
    unknown: 'No se pudo completar el acceso. Intenta de nuevo.',
  },
}

/** The base texts with the overrides laid over them, key by key; an override always wins. */
export function mergeIdentityTexts(
  base: IdentityTexts,
  overrides: IdentityTextOverrides,
): IdentityTexts {
  // Takes the three groups out because each needs a merge of its own; top keeps just the flat
  // texts. The empty defaults let signIn.start be read when no signIn was given, and spreading the
  // resulting undefined adds nothing, so the base step stays whole.
  const { signIn = {}, signUp = {}, formErrors = {}, ...top } = overrides
  return {
    ...base,
    ...top,
    signIn: {
      start: { ...base.signIn.start, ...signIn.start },
      password: { ...base.signIn.password, ...signIn.password },
      emailCode: { ...base.signIn.emailCode, ...signIn.emailCode },
      forgotPassword: { ...base.signIn.forgotPassword, ...signIn.forgotPassword },
      resetPassword: { ...base.signIn.resetPassword, ...signIn.resetPassword },
    },
    signUp: {
      start: { ...base.signUp.start, ...signUp.start },
      emailCode: { ...base.signUp.emailCode, ...signUp.emailCode },
    },
    formErrors: { ...base.formErrors, ...formErrors },
  }
}

/** Fills "{{name}}" placeholders; unknown names stay as written. */
export function fillText(text: string, values: Readonly<Record<string, string>>): string {
  // The pattern allows spaces around the name, so "{{ applicationName }}" and
  // "{{applicationName}}" both become "Vantu". Object.hasOwn keeps inherited names such as
  // toString from being filled in, and an empty value still replaces its placeholder. Since the
  // replacement is a function, a "$&" inside a value is inserted literally, and placeholders
  // inside a value are not filled again.
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? (values[name] ?? whole) : whole,
  )
}

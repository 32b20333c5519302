import type { IdentityTextOverrides } from '@/identity/identity-texts'

/** The application's own wording of the identity forms; each key wins over the service's text. */
export const IDENTITY_TEXT_OVERRIDES = {
  backButton: 'Volver',
  formFieldLabel__confirmPassword: 'Confirma tu contraseña',
  formFieldLabel__signOutOfOtherSessions: 'Cerrar sesión en mis otros dispositivos',
  formFieldInputPlaceholder__emailAddress: 'tu@negocio.com',
  formFieldInputPlaceholder__password: '',
  signIn: {
    start: {
      title: 'Bienvenido de nuevo',
      subtitle: 'Entra a tu punto de venta.',
      actionLink: 'Regístrate',
    },
    password: { title: 'Escribe tu contraseña', subtitle: 'Entra a {{applicationName}}' },
    emailCode: { title: 'Revisa tu correo', subtitle: 'Te enviamos un código para entrar.' },
    forgotPassword: {
      title: '¿Olvidaste tu contraseña?',
      subtitle_email: 'Escribe el código que te enviamos por correo.',
    },
    resetPassword: {
      title: 'Crea tu nueva contraseña',
      formButtonPrimary: 'Guardar contraseña',
      requiredMessage: 'Por seguridad, necesitas crear una contraseña nueva.',
    },
  },
  signUp: {
    start: { title: 'Crea tu cuenta' },
    emailCode: {
      title: 'Verifica tu correo',
      subtitle: 'Escribe el código de 6 dígitos que te enviamos.',
    },
  },
} as const satisfies IdentityTextOverrides

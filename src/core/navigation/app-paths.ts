/**
 * Every path of the application, in one place: routes, guards, redirects and links read them
 * from here, so a path never drifts between the file that declares it and the one that goes
 * there.
 */
export const APP_PATHS = {
  root: '/',
  signIn: '/auth/login',
  signUp: '/auth/register',
  contextPicker: '/auth/context',
  invitation: '/auth/invitation',
  onboarding: '/onboarding',
  pos: '/pos',
  catalog: '/catalog',
  orders: '/orders',
  dashboard: '/dashboard',
  cashRegister: '/cash-register',
  customers: '/customers',
  team: '/team',
  reports: '/reports',
  supplies: '/supplies',
  settings: '/settings',
  more: '/more',
} as const

export type AppPath = (typeof APP_PATHS)[keyof typeof APP_PATHS]

/** The prefix of the sign-in pages and the choice of context, never a page to return to. */
export const AUTH_PATH_PREFIX = '/auth/'

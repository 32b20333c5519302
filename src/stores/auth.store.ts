import { z } from 'zod'
import { create } from 'zustand'
import { createJSONStorage, persist } from 'zustand/middleware'
import {
  INDUSTRIES,
  TENANT_ROLES,
  type Industry,
  type TenantRole,
} from '@/contracts/access/tenancy'
import { setApiContext } from '@/core/api/api-context'
import type { AccessBlockedReason } from '@/core/app-error'
import { appNavigation } from '@/core/navigation/navigation-slot'
import { signOutBridge } from '@/core/session/identity-slots'
import type { SessionUser } from '@/core/session/session-user'
import { readText, removeKey, safeStateStorage, STORAGE_KEYS, writeText } from '@/core/storage'
import { markSigningOut } from '@/core/session/identity-snapshot'
import { queryClient } from '@/services/query-client'
import { useCartStore } from './cart.store'
import { APP_PATHS, AUTH_PATH_PREFIX } from '@/core/navigation/app-paths'

/** The chosen business as the profile lists it; slug and industry come after onboarding. */
export interface ActiveTenant {
  id: string
  name: string
  role: TenantRole
  isActive?: boolean
  slug?: string
  industry?: Industry
}

interface StoredAuth {
  user: SessionUser | null
  tenant: ActiveTenant | null
  /** With `contextReady`, null means the whole business. */
  locationId: string | null
  contextReady: boolean
  /** The identity-service user the stored data belongs to. */
  identityId: string | null
}

export interface LogoutOptions {
  /**
   * Leaving after an expired session: the sale in progress, the chosen context and the bound
   * identity stay, so the same person signing back in finds the sale where it was. Signing
   * in as someone else still wipes them (`bindIdentity`).
   */
  keepSale?: boolean
}

export interface AuthState extends StoredAuth {
  sessionExpired: boolean
  accessBlocked: AccessBlockedReason | null
  /** A different identity empties the context, the cart and the stored session. */
  bindIdentity: (identityId: string) => void
  /** An equal user is ignored, so no view re-renders. */
  setUser: (user: SessionUser | null) => void
  /** Clears the location and marks the context not ready. */
  setActiveTenant: (tenant: ActiveTenant | null) => void
  /** Null is the whole business; either way the context is ready. */
  setActiveLocation: (locationId: string | null) => void
  syncActiveRole: (role?: TenantRole | null) => void
  logout: (options?: LogoutOptions) => void
  /** Acts on the first report only: remembers the page, then raises the flag. */
  handleSessionExpired: () => void
  /** "user_deactivated", once set, is never replaced. */
  handleAccessBlocked: (reason: AccessBlockedReason) => void
  clearAccessBlocked: () => void
}

function initialAuth(): StoredAuth & Pick<AuthState, 'sessionExpired' | 'accessBlocked'> {
  return {
    user: null,
    tenant: null,
    locationId: null,
    contextReady: false,
    identityId: null,
    sessionExpired: false,
    accessBlocked: null,
  }
}

// The one writer of the request context, so headers always follow the store.
function applyApiContext(tenant: ActiveTenant | null, locationId: string | null): void {
  setApiContext({ tenantId: tenant?.id ?? null, locationId })
}

const sessionUserSchema = z.object({
  id: z.string(),
  email: z.string(),
  firstName: z.string(),
  lastName: z.string(),
}) satisfies z.ZodType<SessionUser>

const activeTenantSchema = z.object({
  id: z.string().min(1),
  name: z.string(),
  role: z.enum(TENANT_ROLES),
  isActive: z.boolean().exactOptional(),
  slug: z.string().exactOptional(),
  industry: z.enum(INDUSTRIES).exactOptional(),
}) satisfies z.ZodType<ActiveTenant>

// Field by field: one unreadable field must not lose the bound identity, or the next
// `bindIdentity` would take the same person for a stranger and wipe the sale.
const storedAuthSchema = z.object({
  user: sessionUserSchema.nullable().catch(null),
  tenant: activeTenantSchema.nullable().catch(null),
  locationId: z.string().nullable().catch(null),
  contextReady: z.boolean().catch(false),
  identityId: z.string().nullable().catch(null),
}) satisfies z.ZodType<StoredAuth, unknown>

function restoredAuth(persisted: unknown): StoredAuth {
  const parsed = storedAuthSchema.safeParse(persisted)
  if (!parsed.success) return initialAuth()
  const stored = parsed.data
  // A location or a ready context without its business means nothing.
  if (!stored.tenant) return { ...stored, locationId: null, contextReady: false }
  return stored
}

function samePerson(a: SessionUser, b: SessionUser): boolean {
  return (
    a.id === b.id && a.email === b.email && a.firstName === b.firstName && a.lastName === b.lastName
  )
}

/**
 * The path worth returning to after signing in again, or null: an in-app path only, never the
 * root, a sign-in page or an address that would leave the site ("//host", "/\host").
 */
export function sanitizeLastPath(path: string | null | undefined): string | null {
  if (!path || !path.startsWith('/') || path === '/') return null
  if (path.startsWith('//') || path.includes('\\')) return null
  if (path.startsWith(AUTH_PATH_PREFIX)) return null
  return path
}

function currentPathname(): string | null {
  return typeof location === 'undefined' ? null : location.pathname
}

/** Remembers the page (the path alone) for the context picker to return to. */
export function rememberLastPath(pathname: string | null = currentPathname()): void {
  const kept = sanitizeLastPath(pathname)
  if (kept) writeText(STORAGE_KEYS.lastPath, kept, 'session')
}

/** Takes (and forgets) the page the user was on when the session expired. */
export function takeLastPath(): string | null {
  const path = sanitizeLastPath(readText(STORAGE_KEYS.lastPath, 'session'))
  removeKey(STORAGE_KEYS.lastPath, 'session')
  return path
}

export const useAuthStore = create<AuthState>()(
  persist(
    (set, get) => ({
      ...initialAuth(),

      bindIdentity: (identityId) => {
        if (identityId === get().identityId) return
        applyApiContext(null, null)
        useCartStore.getState().clearCart()
        set({ ...initialAuth(), identityId })
      },

      setUser: (user) => {
        const current = get().user
        if (current && user && samePerson(current, user)) return
        set({ user })
      },

      setActiveTenant: (tenant) => {
        applyApiContext(tenant, null)
        set({ tenant, locationId: null, contextReady: false })
      },

      setActiveLocation: (locationId) => {
        applyApiContext(get().tenant, locationId)
        set({ locationId, contextReady: true })
      },

      syncActiveRole: (role) => {
        const tenant = get().tenant
        if (!tenant || !role || role === tenant.role) return
        set({ tenant: { ...tenant, role } })
      },

      logout: (options = {}) => {
        if (options.keepSale) {
          // Context, identity and cart stay as they are; only the blocking flags go.
          set({ sessionExpired: false, accessBlocked: null })
        } else {
          applyApiContext(null, null)
          set(initialAuth())
          useCartStore.getState().clearCart()
        }
        queryClient.clear()
        const signingOut = markSigningOut()
        // Never waited for: a failing or hanging identity service must not keep the user here.
        signOutBridge.signOut().catch(() => signingOut.failed())
        appNavigation.navigate(APP_PATHS.signIn)
      },

      handleSessionExpired: () => {
        if (get().sessionExpired) return
        rememberLastPath()
        set({ sessionExpired: true })
      },

      handleAccessBlocked: (reason) => {
        if (get().accessBlocked === 'user_deactivated') return
        set({ accessBlocked: reason })
      },

      clearAccessBlocked: () => set({ accessBlocked: null }),
    }),
    {
      name: STORAGE_KEYS.authStore,
      storage: createJSONStorage(() => safeStateStorage),
      partialize: (state): StoredAuth => ({
        user: state.user,
        tenant: state.tenant,
        locationId: state.locationId,
        contextReady: state.contextReady,
        identityId: state.identityId,
      }),
      migrate: (persisted) => restoredAuth(persisted),
      merge: (persisted, current) => ({ ...current, ...restoredAuth(persisted) }),
    },
  ),
)

// The stored context goes out with the very first request, before anything renders. The sync
// storage makes the restore above complete inside `create`.
applyApiContext(useAuthStore.getState().tenant, useAuthStore.getState().locationId)

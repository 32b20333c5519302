import { MailOutlined } from '@ant-design/icons'
import { Alert, Button, Skeleton } from 'antd'
import { useQueryClient } from '@tanstack/react-query'
import { useEffect, useState } from 'react'
import { useLocation, useNavigate } from 'react-router'
import { signOutBridge } from '@/core/identity-slots'
import { notify } from '@/core/notifications'
import { identityKey } from '@/services/identity-snapshot'
import { pageLoad } from '@/services/page-load'
import { profileKeys } from '@/services/profile.queries'
import { profileService } from '@/services/profile.service'
import { resolveJoinedTenant } from '@/services/route-decisions'
import { useAuthStore } from '@/stores/auth.store'
import { BRAND_COLORS } from '@/theme/brand'
import { AccessKit } from './access-kit'
import { AuthScreenShell } from './auth-screen-shell'
import { APP_PATHS } from '@/core/app-paths'

type InvitationCheck =
  { kind: 'checking' } | { kind: 'error' } | { kind: 'other_account'; email: string }

const TALL_BUTTON = { height: 48 } as const

/** "/auth/invitation": a signed-in user who followed an invitation joins its business. */
export default function InvitationSessionScreen() {
  const navigate = useNavigate()
  const { search } = useLocation()
  const queryClient = useQueryClient()
  const [check, setCheck] = useState<InvitationCheck>({ kind: 'checking' })
  const [attempt, setAttempt] = useState(0)
  const [leaving, setLeaving] = useState(false)

  useEffect(() => {
    // Only the newest check may change the screen: a retry or leaving the page drops the others.
    let dropped = false
    queryClient
      .fetchQuery({
        queryKey: profileKeys.detail(identityKey()),
        queryFn: () => profileService.getProfile(),
        // Straight from the backend: the membership may be seconds old.
        staleTime: 0,
      })
      .then(
        (profile) => {
          if (dropped) return
          const joined = resolveJoinedTenant(profile)
          if (joined.kind === 'other_account') {
            setCheck({ kind: 'other_account', email: profile.email })
            return
          }
          useAuthStore.getState().setActiveTenant(joined.tenant)
          notify.success(`Te uniste a ${joined.tenant.name}`)
          void navigate(APP_PATHS.contextPicker, { replace: true })
        },
        () => {
          if (!dropped) setCheck({ kind: 'error' })
        },
      )
    return () => {
      dropped = true
    }
  }, [attempt, queryClient, navigate])

  const signOutAndAccept = async () => {
    // The ticket rides in the query string; sign-up passes a ticket for sign-in on to sign-in.
    const target = `${APP_PATHS.signUp}${search}`
    setLeaving(true)
    useAuthStore.getState().setActiveTenant(null)
    queryClient.clear()
    try {
      await signOutBridge.signOut()
    } catch {
      // The new page asks the identity service afresh either way.
    }
    pageLoad.assign(target)
  }

  return (
    <AuthScreenShell>
      <AccessKit>
        <div
          style={{
            width: '100%',
            maxWidth: 400,
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
          }}
        >
          {check.kind === 'checking' ? <Skeleton active title paragraph={{ rows: 3 }} /> : null}
          {check.kind === 'error' ? (
            <Alert
              type="error"
              showIcon
              title="No pudimos revisar la invitación"
              description="Revisa tu conexión e intenta de nuevo."
              action={
                <Button size="small" onClick={() => setAttempt((count) => count + 1)}>
                  Reintentar
                </Button>
              }
            />
          ) : null}
          {check.kind === 'other_account' ? (
            <>
              <span
                aria-hidden="true"
                style={{
                  width: 48,
                  height: 48,
                  borderRadius: 14,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 22,
                  background: BRAND_COLORS.greenSoft,
                  color: BRAND_COLORS.greenDeep,
                }}
              >
                <MailOutlined />
              </span>
              <h1 style={{ margin: 0, fontSize: 22, fontWeight: 700 }}>
                Esta invitación es para otra cuenta
              </h1>
              <p style={{ margin: 0, color: BRAND_COLORS.textSecondary, lineHeight: 1.5 }}>
                Estás como <strong style={{ color: BRAND_COLORS.text }}>{check.email}</strong>. Para
                aceptarla, cierra sesión y entra con el correo al que llegó la invitación.
              </p>
              <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
                <Button
                  type="primary"
                  block
                  style={TALL_BUTTON}
                  loading={leaving}
                  onClick={() => void signOutAndAccept()}
                >
                  Cerrar sesión y aceptar
                </Button>
                <Button
                  block
                  style={TALL_BUTTON}
                  disabled={leaving}
                  onClick={() => void navigate('/', { replace: true })}
                >
                  {`Seguir como ${check.email}`}
                </Button>
              </div>
            </>
          ) : null}
        </div>
      </AccessKit>
    </AuthScreenShell>
  )
}

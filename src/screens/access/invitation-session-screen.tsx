/*
 * Reads the ticket from the URL, has the backend accept it and then loads a fresh profile to learn
 * which business was joined. An effect runs this chain on mount and again whenever the attempt
 * counter grows. Success stores the business and leaves the page, while the other outcomes are
 * kept in one state value that picks what is rendered. When the ticket belongs to another account,
 * the user can go home or sign out and carry the same query string to sign-up.
 */
import { MailOutlined } from '@/theme/icons'
import { Alert, Button, Skeleton } from 'antd'
import { useQueryClient } from '@tanstack/react-query'
import { useEffect, useState } from 'react'
import { useLocation, useNavigate } from 'react-router'
import { AppError } from '@/core/app-error'
import { errorMessageFor } from '@/core/api/error-messages'
import { signOutBridge } from '@/core/session/identity-slots'
import { INVITATION_TICKET_PARAM } from '@/identity/invitation-ticket'
import { notify } from '@/core/notifications'
import { pageLoad } from '@/core/platform/page-load'
import { profileQueryOptions } from '@/services/profile/profile.queries'
import { resolveJoinedTenant } from '@/core/navigation/route-decisions'
import { useAuthStore } from '@/stores/auth.store'
import styles from './access.module.css'
import { AccessKit } from './access-kit'
import { AuthScreenShell } from './auth-screen-shell'
import { APP_PATHS } from '@/core/navigation/app-paths'
import { invitationService } from './invitation.service'

/**
 * There is no member for success, because a join navigates away instead of rendering. The email
 * exists only for another account and the code only for a dead ticket, so the markup can't read
 * them in the wrong state.
 */
type InvitationCheck =
  | { kind: 'checking' }
  | { kind: 'error' }
  | { kind: 'other_account'; email: string }
  | { kind: 'invalid'; code: InvalidTicketCode }

/**
 * One list feeds both the runtime guard and the type, so a code added here is recognised by both.
 * It also needs a text, since the screen looks up its title and description by code.
 */
const INVALID_TICKET_CODES = ['AUTH_INVITATION_NOT_FOUND', 'AUTH_INVITATION_EXPIRED'] as const
type InvalidTicketCode = (typeof INVALID_TICKET_CODES)[number]
const OTHER_ACCOUNT_CODE = 'AUTH_INVITATION_OTHER_ACCOUNT'

type Acceptance = 'accepted' | typeof OTHER_ACCOUNT_CODE | InvalidTicketCode

function isInvalidTicketCode(code: string): code is InvalidTicketCode {
  // The list is widened to plain strings because "includes" on the literal tuple would not accept
  // an arbitrary string.
  return (INVALID_TICKET_CODES as readonly string[]).includes(code)
}

/** The backend's verdict on the link's ticket; failures other than a verdict propagate. */
async function acceptTicket(search: string): Promise<Acceptance> {
  // Parsing decodes the value: "t%2B0k" becomes "t+0k". A missing parameter and one of blanks both
  // end up as the empty string.
  const ticket = (new URLSearchParams(search).get(INVITATION_TICKET_PARAM) ?? '').trim()
  // A link without a ticket is treated like an unknown one, and no request is made.
  if (ticket === '') return 'AUTH_INVITATION_NOT_FOUND'
  try {
    await invitationService.accept({ ticket })
    return 'accepted'
  } catch (error) {
    if (error instanceof AppError) {
      // Only the known codes become verdicts. Anything else, such as a network failure or a 503,
      // is thrown on and ends in the state that offers a retry.
      if (error.code === OTHER_ACCOUNT_CODE) return OTHER_ACCOUNT_CODE
      if (isInvalidTicketCode(error.code)) return error.code
    }
    throw error
  }
}

/**
 * Carries the same tag as the joined result, so a refused ticket and an accepted one that yields
 * this kind go through the same branch below.
 */
const OTHER_ACCOUNT = { kind: 'other_account' } as const

/** "/auth/invitation": a signed-in user who followed an invitation joins its business. */
export default function InvitationSessionScreen() {
  const navigate = useNavigate()
  const { search } = useLocation()
  const queryClient = useQueryClient()
  const [check, setCheck] = useState<InvitationCheck>({ kind: 'checking' })
  // The number itself is not shown; raising it reruns the effect. The state is not set back to
  // 'checking', so the failure stays on screen until the retry is answered.
  const [attempt, setAttempt] = useState(0)
  const [leaving, setLeaving] = useState(false)

  useEffect(() => {
    // Only the newest check may change the screen: a retry or leaving the page drops the others.
    let dropped = false
    const runCheck = async () => {
      // The link's ticket joins first; the fresh profile then names the business it brought in.
      const acceptance = await acceptTicket(search)
      // A dead ticket stops here, before the profile is read, so an earlier join listed there
      // can't be announced for it. The other-account verdict goes on, because the screen needs the
      // email of the current user.
      if (acceptance !== 'accepted' && acceptance !== OTHER_ACCOUNT_CODE) return acceptance
      const profile = await queryClient.fetchQuery({
        ...profileQueryOptions(),
        // Straight from the backend: the membership may be seconds old.
        staleTime: 0,
      })
      return { acceptance, profile }
    }
    // The second handler covers a rejected check, whether the ticket request or the profile
    // request failed.
    runCheck().then(
      (outcome) => {
        if (dropped) return
        // A plain string is the code of a dead ticket; an object means that the profile was
        // loaded.
        if (typeof outcome === 'string') {
          setCheck({ kind: 'invalid', code: outcome })
          return
        }
        const { profile } = outcome
        const joined =
          outcome.acceptance === 'accepted' ? resolveJoinedTenant(profile) : OTHER_ACCOUNT
        if (joined.kind === 'other_account') {
          setCheck({ kind: 'other_account', email: profile.email })
          return
        }
        // The business is stored before navigating, so the next screen already finds it active.
        useAuthStore.getState().setActiveTenant(joined.tenant)
        notify.success(`Te uniste a ${joined.tenant.name}`)
        // Replacing the history entry keeps the Back button from returning to the link and sending
        // the ticket again.
        void navigate(APP_PATHS.contextPicker, { replace: true })
      },
      () => {
        if (!dropped) setCheck({ kind: 'error' })
      },
    )
    // The request itself is not cancelled; its outcome is just ignored when it arrives.
    return () => {
      dropped = true
    }
  }, [attempt, queryClient, navigate, search])

  const signOutAndAccept = async () => {
    // The ticket rides in the query string; sign-up passes a ticket for sign-in on to sign-in.
    const target = `${APP_PATHS.signUp}${search}`
    // Not set back afterwards, since the page load replaces the screen. Until then it shows the
    // main button as loading and disables the other one.
    setLeaving(true)
    // The active business and the cached queries belong to the account being left, so they are
    // dropped before the sign-out is awaited and go even if it fails.
    useAuthStore.getState().setActiveTenant(null)
    queryClient.clear()
    try {
      await signOutBridge.signOut()
    } catch {
      // The new page asks the identity service afresh either way.
    }
    // A full page load, not a router navigation, so the application starts over without in-memory
    // state from the old account. It comes after the sign-out has settled, whether it worked or
    // not.
    pageLoad.assign(target)
  }

  return (
    <AuthScreenShell>
      <AccessKit>
        <div className={styles.column}>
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
          {check.kind === 'invalid' ? (
            <>
              <Alert
                type="warning"
                showIcon
                title={errorMessageFor(check.code).title}
                description={errorMessageFor(check.code).description}
              />
              <Button
                block
                className={styles.tallButton}
                onClick={() => void navigate(APP_PATHS.root, { replace: true })}
              >
                Ir al inicio
              </Button>
            </>
          ) : null}
          {check.kind === 'other_account' ? (
            <>
              <span aria-hidden="true" className={styles.iconTile}>
                <MailOutlined />
              </span>
              <h1 className={`${styles.title} ${styles.titleSmall}`}>
                Esta invitación es para otra cuenta
              </h1>
              <p className={styles.lead}>
                Estás como <strong className={styles.strong}>{check.email}</strong>. Para aceptarla,
                cierra sesión y entra con el correo al que llegó la invitación.
              </p>
              <div className={styles.stack}>
                <Button
                  type="primary"
                  block
                  className={styles.tallButton}
                  loading={leaving}
                  onClick={() => void signOutAndAccept()}
                >
                  Cerrar sesión y aceptar
                </Button>
                <Button
                  block
                  className={styles.tallButton}
                  disabled={leaving}
                  onClick={() => void navigate(APP_PATHS.root, { replace: true })}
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

/*
 * Lists a tenant's invitations with their status and send history, and lets the viewer copy a
 * link, resend or revoke. What can be pressed is worked out on each render from the invitation,
 * the viewer's role and a clock kept in state, which a timer moves when a resend cool-down ends.
 * The resend and revoke mutations are shared by all rows. A resend's answer goes up through
 * onResent, while the links map comes down from the parent and is only read here.
 */
import { MailOutlined } from '@/theme/icons'
import { Button, Tag, Tooltip } from 'antd'
import { ConfirmPopover } from '@/components/kit/confirm-popover'
import { useEffect, useState } from 'react'
import type { Invitation, ResendInvitationResult } from '@/contracts/access/users'
import { failureText } from '@/core/api/error-messages'
import {
  useMyTeamRole,
  useResendInvitationMutation,
  useRevokeInvitationMutation,
} from './team.queries'
import {
  INVITATION_TAG_COLORS,
  ROLE_LABELS,
  describeInvitation,
  formatDayAndMonth,
  nextResendUnlockAt,
} from './team-rules'
import type { InviteLinks } from './team-rules'
import styles from './pending-invitations-panel.module.css'
import { useNotices } from '@/components/kit/notices'

// Past the cool-down's end, so the re-render finds it over.
const UNLOCK_MARGIN_MS = 50

export interface PendingInvitationsPanelProps {
  invitations: Invitation[]
  /**
   * Keyed by invitation id. An invitation without an entry gets no "Copiar enlace" button, and
   * neither does one that is no longer pending.
   */
  links: InviteLinks
  /**
   * Called once the server has answered, even when the answer says the e-mail failed; a rejected
   * request does not reach it.
   */
  onResent: (invitationId: string, answer: ResendInvitationResult) => void
}

/**
 * A staff invitation sent twice, last on 5 March and expiring on the 12th, reads "Personal ·
 * Último envío 05 mar (2) · Expira el 12 mar". The expiry is left out unless the status is
 * pending.
 */
function sendLine(invitation: Invitation): string {
  const parts = [ROLE_LABELS[invitation.role]]
  parts.push(
    invitation.lastSentAt !== null
      ? `Último envío ${formatDayAndMonth(invitation.lastSentAt)} (${invitation.sendCount})`
      : 'Sin envíos',
  )
  if (invitation.status === 'pending')
    parts.push(`Expira el ${formatDayAndMonth(invitation.expiresAt)}`)
  return parts.join(' · ')
}

export function PendingInvitationsPanel({
  invitations,
  links,
  onResent,
}: PendingInvitationsPanelProps) {
  const message = useNotices()
  const actor = useMyTeamRole()
  const resend = useResendInvitationMutation()
  const revoke = useRevokeInvitationMutation()
  // The clock the buttons are judged by; it moves when a cool-down ends or the list changes.
  const [now, setNow] = useState(() => Date.now())
  // One timer at a time waits for the nearest cool-down end. When it fires, the new clock value
  // re-renders the panel and runs this effect again, which arms the timer for the next cool-down,
  // until none is running.
  useEffect(() => {
    const current = Date.now()
    const unlockAt = nextResendUnlockAt(invitations, current)
    // A list that changes long after the last tick would be judged by an old clock, so with no
    // cool-down running the clock is refreshed at once. The tolerance stops the loop: right after
    // that refresh the difference is normally under 50 ms.
    const stale = current - now > UNLOCK_MARGIN_MS
    if (unlockAt === null && !stale) return
    // With 20 s of cool-down left the delay is 20 050 ms.
    const delay = unlockAt === null ? 0 : unlockAt - current + UNLOCK_MARGIN_MS
    const timer = setTimeout(() => setNow(Date.now()), delay)
    // Runs before the effect repeats and on unmount, so an outdated timer cannot move the clock.
    return () => clearTimeout(timer)
  }, [invitations, now])

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (invitations.length === 0) return null

  const copy = async (link: string) => {
    // The write rejects when the browser denies access, and navigator.clipboard is undefined
    // outside a secure context; both cases end in the catch.
    try {
      await navigator.clipboard.writeText(link)
      void message.success('Enlace copiado. Solo sirve para el email invitado.')
    } catch {
      void message.error('No se pudo copiar el enlace')
    }
  }

  const sendAgain = async (invitation: Invitation) => {
    try {
      // mutateAsync rejects on failure, so the lines after it run only with an answer in hand.
      const answer = await resend.mutateAsync(invitation.id)
      onResent(invitation.id, answer)
      // A successful request does not mean a sent e-mail, so the answer's own status picks the
      // notice; whatever is neither "sent" nor "skipped" is reported as a failed send.
      if (answer.sendStatus === 'sent') {
        void message.success(`Invitación reenviada a ${invitation.email}`)
      } else if (answer.sendStatus === 'skipped') {
        void message.info(`${invitation.email} ya tiene cuenta: se unirá al iniciar sesión`)
      } else {
        void message.error('No se pudo enviar el correo. La invitación quedó como estaba.')
      }
    } catch (error) {
      void message.error(failureText(error))
    }
  }

  const revokeOne = async (invitation: Invitation) => {
    try {
      // Nothing is removed from the list here: the row goes away when the parent passes a new
      // invitations array.
      await revoke.mutateAsync(invitation.id)
      void message.success('Invitación revocada')
    } catch (error) {
      void message.error(failureText(error))
    }
  }

  return (
    <section className={styles.panel} aria-label="Invitaciones pendientes">
      <span className={styles.panelTitle}>
        <MailOutlined aria-hidden />
        {`Invitaciones pendientes (${invitations.length})`}
      </span>
      {invitations.map((invitation) => {
        const view = describeInvitation(invitation, actor, now)
        const link = links.get(invitation.id)
        // isPending alone would put a spinner on each row, because they share one mutation. Its
        // variables hold the id of the latest call, which singles out the row.
        const resending = resend.isPending && resend.variables === invitation.id
        const revoking = revoke.isPending && revoke.variables === invitation.id
        return (
          <div key={invitation.id} className={styles.invitation}>
            <div className={styles.invitationText}>
              <span className={styles.invitationTop}>
                <span className={styles.invitationEmail}>{invitation.email}</span>
                <Tag color={INVITATION_TAG_COLORS[view.tone]}>{view.label}</Tag>
              </span>
              <span className={styles.invitationMeta}>{sendLine(invitation)}</span>
            </div>
            <div className={styles.invitationActions}>
              {link !== undefined && invitation.status === 'pending' ? (
                <Tooltip title="Para enviarlo por otro medio, por ejemplo WhatsApp">
                  <Button onClick={() => void copy(link)}>Copiar enlace</Button>
                </Tooltip>
              ) : null}
              <Tooltip title={view.resendBlock}>
                <Button
                  disabled={view.resendBlock !== null}
                  loading={resending}
                  onClick={() => void sendAgain(invitation)}
                >
                  Reenviar
                </Button>
              </Tooltip>
              <Tooltip title={view.canManage ? null : 'Tu rol no permite revocarla'}>
                <ConfirmPopover
                  title="¿Revocar la invitación?"
                  description="El enlace del correo dejará de servir. Podrás invitar de nuevo a este email."
                  okText="Sí, revocar"
                  cancelText="Cancelar"
                  okButtonProps={{ danger: true }}
                  disabled={!view.canManage}
                  onConfirm={() => void revokeOne(invitation)}
                >
                  <Button danger disabled={!view.canManage} loading={revoking}>
                    Revocar
                  </Button>
                </ConfirmPopover>
              </Tooltip>
            </div>
          </div>
        )
      })}
    </section>
  )
}

/*
 * Invites someone to the team by email, with a role and an optional set of branches. Email and
 * role live in the form, while the chosen branches are separate component state, merged with the
 * form values on submit. The mutation's answer decides which notice appears and whether an
 * invitation link is passed to the parent. After success the drawer resets itself and asks the
 * parent to close; after a failure it stays open, shows the error and keeps what was entered.
 */
import { MailOutlined, SendOutlined } from '@/theme/icons'
import { Alert, Button, Drawer, Form, Input, Radio, Select, Tag } from 'antd'
import { useState } from 'react'
import type { InvitationRole, InviteUserDto } from '@/contracts/access/users'
import { useMediaQuery } from '@/theme/use-media-query'
import { failureText } from '@/core/api/error-messages'
import { useAssignableLocationsQuery, useInviteMemberMutation, useMyTeamRole } from './team.queries'
import { ROLE_LABELS, invitableRoles } from './team-rules'
import {
  TeamDrawerBody,
  TeamDrawerHead,
  TeamDrawerInfo,
  TeamDrawerNote,
  TeamDrawerSection,
  TeamDrawerTags,
} from './team-drawer-parts'
import styles from './invite-member-drawer.module.css'
import { useNotices } from '@/components/kit/notices'
import { PHONE_QUERY } from '@/theme/breakpoints'

export interface InviteMemberDrawerProps {
  open: boolean
  onClose: () => void
  /**
   * Called only when the answer carries a link, and before the drawer closes, so the parent can
   * keep it beyond this component's reset.
   */
  onInviteLink: (invitationId: string, link: string) => void
}

interface InviteValues {
  email: string
  role: InvitationRole
}

/**
 * Longer text than the other notices, since it also says what to do next; the duration is passed
 * explicitly with the warning.
 */
const FAILED_WARNING_SECONDS = 6

interface LocationChoice {
  id: string
  name: string
}

export function InviteMemberDrawer({ open, onClose, onInviteLink }: InviteMemberDrawerProps) {
  const message = useNotices()
  const phone = useMediaQuery(PHONE_QUERY)
  const actor = useMyTeamRole()
  // When this is empty, the radio group gives way to a plain staff label. The field's initial
  // value is still 'staff', so that is the role submitted.
  const roles = invitableRoles(actor)
  const invite = useInviteMemberMutation()
  const [form] = Form.useForm<InviteValues>()
  // Branch ids in the order they were picked. They are not a form field, so resetFields does not
  // clear them and the reset below must.
  const [chosen, setChosen] = useState<string[]>([])
  const [failure, setFailure] = useState<string | null>(null)
  // Follows the open flag, so the lookup is tied to the drawer being shown.
  const locationsQuery = useAssignableLocationsQuery(open)
  const locations: LocationChoice[] = locationsQuery.data ?? []
  const loadingLocations = locationsQuery.isFetching

  const reset = () => {
    form.resetFields()
    setChosen([])
    setFailure(null)
  }

  // Ignored while the invitation is being sent, so the drawer stays to show the outcome. The
  // cancel button, the header and the drawer's own close gesture all come through here.
  const close = () => {
    if (invite.isPending) return
    reset()
    onClose()
  }

  // Starts by clearing the previous error, so an old alert does not remain during a new attempt.
  const submit = async (values: InviteValues) => {
    setFailure(null)
    // Each chosen branch is sent with the role 'staff', whatever tenant role was picked. Two
    // picks, "a" and "b", give two entries; with no picks the locations key is left out altogether
    // instead of being sent as an empty list.
    const body: InviteUserDto = {
      email: values.email.trim(),
      role: values.role,
      ...(chosen.length > 0
        ? { locations: chosen.map((locationId) => ({ locationId, role: 'staff' as const })) }
        : {}),
    }
    try {
      const { invitation } = await invite.mutateAsync(body)
      // Done before looking at the send status, so a link reaches the parent even when the email
      // could not be delivered.
      if (invitation.inviteUrl !== undefined) onInviteLink(invitation.id, invitation.inviteUrl)
      if (invitation.sendStatus === 'sent') {
        void message.success(
          invitation.inviteUrl !== undefined
            ? 'Invitación enviada por email. También puedes copiar el enlace desde la lista.'
            : 'Invitación enviada por email',
        )
      } else if (invitation.sendStatus === 'skipped') {
        // A skipped send is reported as information, not as a failure: the address already has an
        // account.
        void message.info('Este email ya tiene cuenta: se unirá al negocio al iniciar sesión')
      } else {
        // Every status other than 'sent' and 'skipped' lands here. The invitation exists at this
        // point, so the drawer still resets and closes.
        void message.warning(
          'La invitación quedó registrada, pero el correo no se pudo enviar. Reenvíala desde la lista.',
          FAILED_WARNING_SECONDS,
        )
      }
      reset()
      onClose()
    } catch (error) {
      // Only the error text is set; the form and chosen branches stay untouched for a retry.
      setFailure(failureText(error))
    }
  }

  // Falls back to the first eight characters of the id when the branch is not in the loaded list,
  // so its tag still has a label.
  const nameOf = (id: string) =>
    locations.find((location) => location.id === id)?.name ?? id.slice(0, 8)
  // Leaves out branches already picked, which keeps the chosen list free of duplicates. Removing a
  // tag makes its branch available again.
  const offered = locations.filter((location) => !chosen.includes(location.id))
  // The order of the cases matters. Anything left to offer shows the select, even during a
  // background refresh; the loading note appears only when there is nothing to offer yet. After
  // that, a non-empty list means all are taken, and an empty one means there are none.
  let locationPicker
  if (offered.length > 0) {
    // The value is fixed at null, so the select returns to its placeholder after each pick and
    // serves as an "add" control; the picks show as tags.
    locationPicker = (
      <Select<string>
        className={styles.fullWidth ?? ''}
        aria-label="Asignar sucursal"
        placeholder="+ Asignar sucursal"
        value={null}
        options={offered.map((location) => ({ value: location.id, label: location.name }))}
        onChange={(id) => setChosen((list) => [...list, id])}
      />
    )
  } else if (loadingLocations) {
    locationPicker = <TeamDrawerNote>Cargando sucursales…</TeamDrawerNote>
  } else if (locations.length > 0) {
    locationPicker = <TeamDrawerNote>Todas las sucursales ya están asignadas.</TeamDrawerNote>
  } else {
    locationPicker = <TeamDrawerNote>No hay sucursales activas para asignar.</TeamDrawerNote>
  }

  // The footer lies outside the form element, so its button submits through the form instance. The
  // hidden submit button inside the form lets the Enter key submit as well.
  return (
    <Drawer
      open={open}
      placement="right"
      size={phone ? '100%' : 460}
      closable={false}
      destroyOnHidden
      onClose={close}
      aria-label="Invitar miembro"
      footer={
        <div className={styles.footerWide}>
          <Button size="large" disabled={invite.isPending} onClick={close}>
            Cancelar
          </Button>
          <Button
            type="primary"
            size="large"
            icon={<SendOutlined />}
            loading={invite.isPending}
            onClick={() => form.submit()}
          >
            Invitar
          </Button>
        </div>
      }
    >
      <TeamDrawerBody>
        <TeamDrawerHead title="Invitar miembro" onClose={close} />
        {failure !== null ? (
          <Alert
            type="error"
            showIcon
            closable={{ onClose: () => setFailure(null) }}
            title={failure}
          />
        ) : null}
        <Form<InviteValues>
          form={form}
          layout="vertical"
          requiredMark={false}
          initialValues={{ email: '', role: 'staff' }}
          onFinish={(values) => void submit(values)}
        >
          <Form.Item
            name="email"
            label="Email"
            rules={[
              { required: true, whitespace: true, message: 'Ingresá el email' },
              {
                type: 'email',
                transform: (value: unknown) => (typeof value === 'string' ? value.trim() : value),
                message: 'Email inválido',
              },
            ]}
          >
            <Input
              size="large"
              prefix={<MailOutlined aria-hidden />}
              placeholder="nombre@tuempresa.com"
              inputMode="email"
            />
          </Form.Item>
          <Form.Item name="role" label="Rol del tenant">
            {roles.length > 0 ? (
              <Radio.Group
                optionType="button"
                buttonStyle="solid"
                options={roles.map((role) => ({ value: role, label: ROLE_LABELS[role] }))}
              />
            ) : (
              <TeamDrawerNote>{ROLE_LABELS.staff}</TeamDrawerNote>
            )}
          </Form.Item>
          <TeamDrawerSection title={`Sucursales${chosen.length > 0 ? ` (${chosen.length})` : ''}`}>
            <TeamDrawerNote>
              Opcional para owner/admin. Para staff es necesario para poder operar el POS.
            </TeamDrawerNote>
            {chosen.length > 0 ? (
              <TeamDrawerTags>
                {chosen.map((id) => (
                  <Tag
                    key={id}
                    color="blue"
                    closable
                    onClose={() => setChosen((list) => list.filter((entry) => entry !== id))}
                  >
                    {nameOf(id)}
                  </Tag>
                ))}
              </TeamDrawerTags>
            ) : null}
            {locationPicker}
          </TeamDrawerSection>
          <TeamDrawerInfo>
            La persona recibirá un email de invitación. Si es nueva, crea su cuenta (contraseña o
            Google) con su propio nombre; si ya tiene cuenta, el enlace la lleva a iniciar sesión y
            el negocio aparece en su lista.
          </TeamDrawerInfo>
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </Form>
      </TeamDrawerBody>
    </Drawer>
  )
}

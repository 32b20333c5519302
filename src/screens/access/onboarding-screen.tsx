/*
 * Shows a form with one field, sends the business name and moves on when the backend has created
 * the business. Validation runs first, then the submit handler passes the trimmed name to the
 * mutation, whose callbacks navigate or show the failure. The component keeps just the error text
 * and a flag against double sending; it does not write to the auth store itself.
 */
import { ShopOutlined } from '@/theme/icons'
import { Alert, Button, Form, Input } from 'antd'
import { useRef, useState } from 'react'
import { useNavigate } from 'react-router'
import { failureText } from '@/core/api/error-messages'
import { useOnboardingMutation } from '@/services/profile/onboarding.service'
import styles from './access.module.css'
import { AccessKit } from './access-kit'
import { AuthScreenShell } from './auth-screen-shell'
import { APP_PATHS } from '@/core/navigation/app-paths'

/**
 * The input counts the raw text, so blanks at the ends use up part of the limit although they are
 * trimmed before sending.
 */
const BUSINESS_NAME_MAX = 200

interface OnboardingForm {
  businessName: string
}

/** "/onboarding": a user without a business names one and enters its main location. */
export default function OnboardingScreen() {
  const navigate = useNavigate()
  const onboarding = useOnboardingMutation()
  const [error, setError] = useState<string | null>(null)
  // The form validates asynchronously, so two quick presses would both reach here.
  const sending = useRef(false)
  const pending = onboarding.isPending

  const submit = ({ businessName }: OnboardingForm) => {
    if (sending.current) return
    // A ref changes at once, whereas "isPending" reaches the handler only with the next render. A
    // second submit in between is therefore stopped by this flag.
    sending.current = true
    // Removes the message of an earlier attempt, so it doesn't stand beside the new request.
    setError(null)
    onboarding.mutate(
      { businessName: businessName.trim(), industry: 'restaurant' },
      {
        // With a location the user goes straight to the point of sale; with null, to the picker.
        // Replacing the entry keeps Back from reopening the form for a business that already
        // exists.
        onSuccess: ({ location }) => {
          void navigate(location ? APP_PATHS.pos : APP_PATHS.contextPicker, { replace: true })
        },
        onError: (failure) => setError(failureText(failure)),
        // Runs after success and failure alike; without it, one refusal would block later submits.
        onSettled: () => {
          sending.current = false
        },
      },
    )
  }

  return (
    <AuthScreenShell>
      <AccessKit>
        <div className={`${styles.intro} ${styles.introLoose}`}>
          <h1 className={styles.title}>Crea tu negocio</h1>
          <p className={styles.lead}>
            Solo el nombre y listo: creamos tu sucursal principal y entras directo al punto de
            venta. Podrás invitar a tu equipo después.
          </p>
        </div>
        {error ? (
          <Alert type="error" showIcon title={error} closable={{ onClose: () => setError(null) }} />
        ) : null}
        <Form<OnboardingForm>
          layout="vertical"
          requiredMark={false}
          onFinish={submit}
          className={styles.form}
        >
          <Form.Item
            name="businessName"
            label="Nombre del negocio"
            // A name of blanks alone would go out empty and be refused anyway.
            rules={[
              { required: true, whitespace: true, message: 'Ingresa el nombre de tu negocio' },
            ]}
          >
            <Input
              size="large"
              prefix={<ShopOutlined aria-hidden="true" />}
              placeholder="Ej. La Casa del Sabor"
              maxLength={BUSINESS_NAME_MAX}
              autoFocus
            />
          </Form.Item>
          <Button
            htmlType="submit"
            block
            loading={pending}
            disabled={pending}
            className={styles.brandButton}
          >
            {pending ? 'Creando tu negocio…' : 'Crear negocio y entrar'}
          </Button>
        </Form>
      </AccessKit>
    </AuthScreenShell>
  )
}

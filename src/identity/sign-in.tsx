/*
 * Shows a sign-in form in two steps, where the address's hash and the confirmed e-mail together
 * decide which step is rendered. A valid e-mail is stored trimmed and moves the hash to the
 * password step; the password is then sent with that e-mail through the client from the provider.
 * Success hands over to the completion callback, while a failure stays on the step with a message.
 * Both steps share the field error and the failure text, so the handlers reset them when a step is
 * submitted or left through the back button.
 */
import { useState } from 'react'
import type { FormEvent } from 'react'
import type { IdentityAppearance } from './identity-appearance'
import { useIdentitySettings } from './identity-provider'
import { IDENTITY_APPLICATION_NAME } from './identity-settings'
import { fillText } from './identity-texts'
import {
  elementClassesFor,
  emailError,
  failureText,
  FooterAction,
  FormError,
  FormField,
  FormHeader,
  IdentityFormFrame,
  passwordError,
  PrimaryButton,
  useCompletion,
  useHashPath,
} from './form-parts'

export interface SignInProps {
  /** Steps are kept in the address's hash, so Back returns to the previous step. */
  routing: 'hash'
  /** The sign-up form's path. */
  signUpUrl: string
  /** Where a completed sign-in goes when nothing else was asked for. */
  fallbackRedirectUrl: string
  appearance?: IdentityAppearance
}

/**
 * The hash path of the second step; continueWithEmail writes it and the step choice compares
 * against it, so both must use this constant.
 */
const PASSWORD_STEP = 'factor-one'
const NAME = { applicationName: IDENTITY_APPLICATION_NAME }

/** The embedded sign-in form: the e-mail first, then the password. */
export function SignIn({ signUpUrl, fallbackRedirectUrl, appearance }: SignInProps) {
  // Outside the frame's own context: its elements take the appearance given here.
  const cls = elementClassesFor(appearance?.elements)
  const { client, texts } = useIdentitySettings()
  const [path, goTo] = useHashPath()
  const complete = useCompletion(fallbackRedirectUrl)
  const [email, setEmail] = useState('')
  // Kept apart from the typed value: it is set only after validation and is what the password step
  // shows and sends. While it is empty the password step cannot open.
  const [confirmedEmail, setConfirmedEmail] = useState('')
  const [password, setPassword] = useState('')
  const [fieldError, setFieldError] = useState<string | undefined>()
  const [failure, setFailure] = useState<string | null>(null)
  const [busy, setBusy] = useState(false)

  // Opening the password step without an e-mail (a reload) starts over.
  const step = path === PASSWORD_STEP && confirmedEmail !== '' ? 'password' : 'start'

  function continueWithEmail(event: FormEvent) {
    event.preventDefault()
    const error = emailError(texts, email)
    setFieldError(error)
    setFailure(null)
    // Stops before anything is confirmed, so an invalid address leaves the hash and the earlier
    // confirmed e-mail as they were.
    if (error) return
    setConfirmedEmail(email.trim())
    // Drops a password typed earlier, perhaps for another address, before the password step opens.
    setPassword('')
    goTo(PASSWORD_STEP)
  }

  async function submitPassword(event: FormEvent) {
    event.preventDefault()
    // The form can still be submitted with the Enter key while a request runs, so the handler
    // itself refuses a second one.
    if (busy) return
    const error = passwordError(texts, password)
    setFieldError(error)
    setFailure(null)
    if (error) return
    // Set only once the password has passed validation; set earlier, the return above would leave
    // the form locked.
    setBusy(true)
    try {
      await client.signIn({ email: confirmedEmail, password })
      // Busy stays true after a success, so the form cannot be sent again while the page moves on.
      complete()
    } catch (caught) {
      setFailure(failureText(texts, caught))
      // The password must be typed again after a failure, but the confirmed e-mail stays, so the
      // visitor remains on this step.
      setPassword('')
      setBusy(false)
    }
  }

  // Keeps both e-mail values, so the first step opens with the address already filled in. Clearing
  // the messages matters because the two steps share them: a password error would otherwise appear
  // under the e-mail field.
  function backToEmail() {
    setFieldError(undefined)
    setFailure(null)
    goTo('')
  }

  if (step === 'password') {
    return (
      <IdentityFormFrame appearance={appearance}>
        <FormHeader
          title={texts.signIn.password.title}
          subtitle={fillText(texts.signIn.password.subtitle, NAME)}
        />
        <div className={cls('identityPreview')}>
          <span className={cls('identityPreviewText')}>{confirmedEmail}</span>
        </div>
        <form className={cls('form')} onSubmit={(event) => void submitPassword(event)} noValidate>
          <FormError text={failure} />
          <FormField
            key="password"
            name="password"
            type="password"
            label={texts.formFieldLabel__password}
            placeholder={texts.formFieldInputPlaceholder__password}
            autoComplete="current-password"
            value={password}
            onChange={setPassword}
            error={fieldError}
            autoFocus
          />
          <PrimaryButton label={texts.formButtonPrimary} busy={busy} />
        </form>
        <div className={cls('footer')}>
          <button type="button" className={cls('footerActionLink')} onClick={backToEmail}>
            {texts.backButton}
          </button>
        </div>
      </IdentityFormFrame>
    )
  }

  // Reached for any hash other than the password step's, and for that one too without a confirmed
  // e-mail. This step sends no request, which is why its button is never busy.
  return (
    <IdentityFormFrame appearance={appearance}>
      <FormHeader
        title={texts.signIn.start.title}
        subtitle={fillText(texts.signIn.start.subtitle, NAME)}
      />
      <form className={cls('form')} onSubmit={continueWithEmail} noValidate>
        <FormError text={failure} />
        <FormField
          key="email"
          name="email"
          type="email"
          label={texts.formFieldLabel__emailAddress}
          placeholder={texts.formFieldInputPlaceholder__emailAddress}
          autoComplete="username"
          value={email}
          onChange={setEmail}
          error={fieldError}
          autoFocus
        />
        <PrimaryButton label={texts.formButtonPrimary} busy={false} />
      </form>
      <FooterAction
        text={texts.signIn.start.actionText}
        link={texts.signIn.start.actionLink}
        to={signUpUrl}
      />
    </IdentityFormFrame>
  )
}

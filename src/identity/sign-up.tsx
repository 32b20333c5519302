/*
 * Renders a sign-up form and carries one submission from four text fields to the identity client.
 * The typed values, the errors per field, one failure for the whole form and a busy flag live in
 * component state, while the client and the texts come from the identity settings. A submit checks
 * the fields first and calls the client only when none of them has an error. It then either hands
 * over to the completion callback or shows the failure above the fields.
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
  nameError,
  passwordError,
  PrimaryButton,
  useCompletion,
} from './form-parts'

export interface SignUpProps {
  /** Steps are kept in the address's hash; the local service needs only the first. */
  routing: 'hash'
  /** The sign-in form's path. */
  signInUrl: string
  /** Where a completed sign-up goes when nothing else was asked for. */
  fallbackRedirectUrl: string
  appearance?: IdentityAppearance
}

type Field = 'firstName' | 'lastName' | 'email' | 'password'
/**
 * A field that passed its check has no key here at all, so the number of keys tells whether the
 * form may be sent.
 */
type Errors = Partial<Record<Field, string>>

/** The embedded sign-up form: names, e-mail and password, and the account is ready. */
export function SignUp({ signInUrl, fallbackRedirectUrl, appearance }: SignUpProps) {
  // Outside the frame's own context: its elements take the appearance given here.
  const cls = elementClassesFor(appearance?.elements)
  const { client, texts } = useIdentitySettings()
  const complete = useCompletion(fallbackRedirectUrl)
  const [values, setValues] = useState<Record<Field, string>>({
    firstName: '',
    lastName: '',
    email: '',
    password: '',
  })
  const [errors, setErrors] = useState<Errors>({})
  const [failure, setFailure] = useState<string | null>(null)
  const [busy, setBusy] = useState(false)

  // Spread into a FormField, this ties the input to its own entry in the values and errors. The
  // update builds on the current state rather than the rendered one, so several fields changing
  // together, as when the browser fills them in, do not overwrite each other. Typing leaves the
  // error in place; the next submit recomputes it.
  const bind = (field: Field) => ({
    value: values[field],
    onChange: (value: string) => setValues((current) => ({ ...current, [field]: value })),
    error: errors[field],
  })

  async function submit(event: FormEvent) {
    event.preventDefault()
    // Pressing Enter in a field can submit again while a request is running; that second submit is
    // dropped here.
    if (busy) return
    const found: Errors = {}
    const checks: [Field, string | undefined][] = [
      ['firstName', nameError(texts, values.firstName)],
      ['lastName', nameError(texts, values.lastName)],
      ['email', emailError(texts, values.email)],
      ['password', passwordError(texts, values.password)],
    ]
    for (const [field, error] of checks) if (error) found[field] = error
    // The whole set is replaced, so a corrected field loses its old message, and an earlier
    // failure disappears before the new attempt.
    setErrors(found)
    setFailure(null)
    if (Object.keys(found).length > 0) return
    setBusy(true)
    try {
      // Names and e-mail lose the spaces around them. The password goes out exactly as typed,
      // because a space can be part of it.
      await client.signUp({
        firstName: values.firstName.trim(),
        lastName: values.lastName.trim(),
        email: values.email.trim(),
        password: values.password,
      })
      // The busy flag stays set after success, so the form cannot be sent again while the
      // completion takes over.
      complete()
    } catch (caught) {
      // The values are kept after a failure, and clearing the busy flag lets the same form be sent
      // again.
      setFailure(failureText(texts, caught))
      setBusy(false)
    }
  }

  return (
    <IdentityFormFrame appearance={appearance}>
      <FormHeader
        title={texts.signUp.start.title}
        subtitle={fillText(texts.signUp.start.subtitle, {
          applicationName: IDENTITY_APPLICATION_NAME,
        })}
      />
      <form className={cls('form')} onSubmit={(event) => void submit(event)} noValidate>
        <FormError text={failure} />
        <div className="vid-formFieldRow">
          <FormField
            name="firstName"
            type="text"
            label={texts.formFieldLabel__firstName}
            placeholder={texts.formFieldInputPlaceholder__firstName}
            autoComplete="given-name"
            autoFocus
            {...bind('firstName')}
          />
          <FormField
            name="lastName"
            type="text"
            label={texts.formFieldLabel__lastName}
            placeholder={texts.formFieldInputPlaceholder__lastName}
            autoComplete="family-name"
            {...bind('lastName')}
          />
        </div>
        <FormField
          name="email"
          type="email"
          label={texts.formFieldLabel__emailAddress}
          placeholder={texts.formFieldInputPlaceholder__emailAddress}
          autoComplete="email"
          {...bind('email')}
        />
        <FormField
          name="password"
          type="password"
          label={texts.formFieldLabel__password}
          placeholder={texts.formFieldInputPlaceholder__password}
          autoComplete="new-password"
          {...bind('password')}
        />
        <PrimaryButton label={texts.formButtonPrimary} busy={busy} />
      </form>
      <FooterAction
        text={texts.signUp.start.actionText}
        link={texts.signUp.start.actionLink}
        to={signInUrl}
      />
    </IdentityFormFrame>
  )
}

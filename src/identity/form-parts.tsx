import {
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import type { ReactNode } from 'react'
import { z } from 'zod'
import { AppError } from '@/core/app-error'
import type { IdentityAppearance, IdentityElementKey } from './identity-appearance'
import { appearanceCss, elementClass } from './identity-appearance'
import { useIdentityAuth, useIdentitySettings } from './identity-provider'
import type { IdentityTexts } from './identity-texts'
import { hasInvitationTicket } from './invitation-ticket'
import { boundedText, textLength } from '@/contracts/text-length'

// The service's own look; an appearance is laid over it with stronger selectors.
const BASE_CSS = `
.vid-scope{--vid-color-primary:#2563eb;--vid-color-text:#111827;--vid-color-input-text:#111827;--vid-color-text-secondary:#4b5563;--vid-color-background:#fff;--vid-color-input-background:#fff;--vid-color-danger:#dc2626;--vid-border-radius:8px;--vid-font-family:system-ui,sans-serif;--vid-font-size:14px;width:100%;font-family:var(--vid-font-family);font-size:var(--vid-font-size);color:var(--vid-color-text);user-select:text;-webkit-user-select:text}
.vid-scope .vid-card{display:flex;flex-direction:column;gap:24px;padding:32px 28px;background:var(--vid-color-background);border-radius:calc(var(--vid-border-radius) * 1.5);box-shadow:0 12px 32px rgba(0,0,0,.08)}
.vid-scope .vid-header{display:flex;flex-direction:column;gap:4px;text-align:center}
.vid-scope .vid-headerTitle{margin:0;font-size:1.4em;font-weight:700;line-height:1.25}
.vid-scope .vid-headerSubtitle{margin:0;color:var(--vid-color-text-secondary)}
.vid-scope .vid-form{display:flex;flex-direction:column;gap:16px}
.vid-scope .vid-formFieldRow{display:flex;gap:12px}
.vid-scope .vid-formFieldRow>*{flex:1 1 0;min-width:0}
.vid-scope .vid-formField{display:flex;flex-direction:column;gap:6px}
.vid-scope .vid-formFieldLabel{font-size:.9em;font-weight:500}
.vid-scope .vid-formFieldInput{width:100%;padding:10px 12px;font:inherit;color:var(--vid-color-input-text);background:var(--vid-color-input-background);border:1px solid rgba(0,0,0,.16);border-radius:var(--vid-border-radius);outline:none}
.vid-scope .vid-formFieldInput[aria-invalid=true]{border-color:var(--vid-color-danger)}
.vid-scope .vid-formFieldErrorText,.vid-scope .vid-formError{margin:0;font-size:.9em;color:var(--vid-color-danger)}
.vid-scope .vid-formButtonPrimary{width:100%;padding:12px 16px;font:inherit;font-weight:600;color:#fff;background:var(--vid-color-primary);border:none;border-radius:var(--vid-border-radius);cursor:pointer}
.vid-scope .vid-formButtonPrimary:disabled{opacity:.7;cursor:progress}
.vid-scope .vid-footer{display:flex;flex-wrap:wrap;justify-content:center;gap:6px;font-size:.95em}
.vid-scope .vid-footerActionText{color:var(--vid-color-text-secondary)}
.vid-scope .vid-footerActionLink{padding:0;font:inherit;font-weight:500;color:var(--vid-color-primary);text-decoration:none;background:none;border:none;cursor:pointer}
.vid-scope .vid-identityPreview{display:flex;align-items:center;gap:8px;padding:8px 12px;border:1px solid rgba(0,0,0,.12);border-radius:var(--vid-border-radius)}
.vid-scope .vid-identityPreviewText{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
`

/** Joins the element classes of `keys`, for an element that plays several parts. */
export function cls(...keys: IdentityElementKey[]): string {
  return keys.map(elementClass).join(' ')
}

function quoted(value: string): string {
  return value.replace(/["\\]/g, '\\$&')
}

/** The frame of a form: the service's styles, the appearance, and the card. */
export function IdentityFormFrame({
  appearance = {},
  children,
}: {
  appearance?: IdentityAppearance | undefined
  children: ReactNode
}) {
  const scope = useId()
  const css = useMemo(
    () =>
      `${BASE_CSS}\n${appearanceCss(appearance, `.vid-scope[data-vid-scope="${quoted(scope)}"]`)}`,
    [appearance, scope],
  )
  return (
    <div className="vid-scope identity-form" data-vid-scope={scope}>
      <style>{css}</style>
      <div className={cls('rootBox')}>
        <div className={cls('cardBox')}>
          <div className={cls('card')}>{children}</div>
        </div>
      </div>
    </div>
  )
}

export function FormHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={cls('header')}>
      <h1 className={cls('headerTitle')}>{title}</h1>
      {subtitle ? <p className={cls('headerSubtitle')}>{subtitle}</p> : null}
    </div>
  )
}

export interface FormFieldProps {
  name: string
  label: string
  type: 'email' | 'password' | 'text'
  value: string
  onChange: (value: string) => void
  error?: string | undefined
  autoComplete: string
  placeholder?: string
  autoFocus?: boolean
}

export function FormField({
  name,
  label,
  type,
  value,
  onChange,
  error,
  autoComplete,
  placeholder,
  autoFocus,
}: FormFieldProps) {
  const id = useId()
  const errorId = `${id}-error`
  return (
    <div className={cls('formField')}>
      <label className={cls('formFieldLabel')} htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        name={name}
        type={type}
        className={cls('formFieldInput')}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        autoComplete={autoComplete}
        placeholder={placeholder}
        autoFocus={autoFocus}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
      />
      {error ? (
        <p id={errorId} className={cls('formFieldErrorText')}>
          {error}
        </p>
      ) : null}
    </div>
  )
}

export function FormError({ text }: { text: string | null }) {
  if (!text) return null
  return (
    <p role="alert" className={cls('formError')}>
      {text}
    </p>
  )
}

export function PrimaryButton({ label, busy }: { label: string; busy: boolean }) {
  return (
    <button
      type="submit"
      className={cls('formButtonPrimary')}
      disabled={busy}
      aria-busy={busy || undefined}
    >
      {label}
    </button>
  )
}

/** The footer line "text + link" that leads to the other form, keeping an invitation ticket. */
export function FooterAction({ text, link, to }: { text: string; link: string; to: string }) {
  const { navigate } = useIdentitySettings()
  const target = hasInvitationTicket(location.search) ? `${to}${location.search}` : to
  return (
    <div className={cls('footer')}>
      <span className={cls('footerActionText')}>{text}</span>
      <a
        className={cls('footerActionLink')}
        href={target}
        onClick={(event) => {
          event.preventDefault()
          navigate(target)
        }}
      >
        {link}
      </a>
    </div>
  )
}

const emailSchema = boundedText({ max: 254 }, z.string().trim()).pipe(z.email())
export const PASSWORD_MIN_LENGTH = 8
const PASSWORD_MAX_LENGTH = 200
const NAME_MAX_LENGTH = 100

export function emailError(texts: IdentityTexts, value: string): string | undefined {
  if (value.trim() === '') return texts.formErrors.required
  return emailSchema.safeParse(value).success ? undefined : texts.formErrors.emailInvalid
}

export function passwordError(texts: IdentityTexts, value: string): string | undefined {
  if (value === '') return texts.formErrors.required
  if (textLength(value) < PASSWORD_MIN_LENGTH) return texts.formErrors.passwordTooShort
  return textLength(value) > PASSWORD_MAX_LENGTH ? texts.formErrors.tooLong : undefined
}

export function nameError(texts: IdentityTexts, value: string): string | undefined {
  if (value.trim() === '') return texts.formErrors.required
  return textLength(value.trim()) > NAME_MAX_LENGTH ? texts.formErrors.tooLong : undefined
}

/** The form-level text for a failed request. */
export function failureText(texts: IdentityTexts, error: unknown): string {
  if (!(error instanceof AppError)) return texts.formErrors.unknown
  switch (error.code) {
    case 'AUTH_INVALID_CREDENTIALS':
      return texts.formErrors.invalidCredentials
    case 'AUTH_EMAIL_ALREADY_IN_USE':
      return texts.formErrors.emailTaken
    case 'AUTH_TOO_MANY_ATTEMPTS':
      return texts.formErrors.tooManyAttempts
    case 'NETWORK_ERROR':
      return texts.formErrors.network
    default:
      return texts.formErrors.unknown
  }
}

function subscribeHash(onChange: () => void): () => void {
  window.addEventListener('hashchange', onChange)
  return () => window.removeEventListener('hashchange', onChange)
}

function readHashPath(): string {
  return location.hash.replace(/^#\/?/, '')
}

/** The form's step path kept in the address's hash ("#/factor-one"), and a way to move to one. */
export function useHashPath(): [string, (path: string) => void] {
  const path = useSyncExternalStore(subscribeHash, readHashPath, () => '')
  const go = useCallback((next: string) => {
    location.hash = `/${next}`
  }, [])
  return [path, go]
}

/**
 * Leaves the form once the session shows as signed in, so the application has seen the new state
 * before its routes decide where the user goes. An invitation ticket in the address is kept: the
 * routes take the user on to the invitation.
 */
export function useCompletion(fallbackRedirectUrl: string): () => void {
  const { navigate } = useIdentitySettings()
  const { isSignedIn } = useIdentityAuth()
  const [done, setDone] = useState(false)
  const left = useRef(false)
  useEffect(() => {
    if (!done || !isSignedIn || left.current) return
    left.current = true
    navigate(
      hasInvitationTicket(location.search)
        ? `${location.pathname}${location.search}`
        : fallbackRedirectUrl,
    )
  }, [done, isSignedIn, navigate, fallbackRedirectUrl])
  return useCallback(() => setDone(true), [])
}

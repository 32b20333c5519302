import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import type { ReactNode } from 'react'
import { z } from 'zod'
import type { ErrorCode } from '@/contracts/error-codes'
import { AppError } from '@/core/app-error'
import type { IdentityAppearance, IdentityElementKey } from './identity-appearance'
import { appearanceCss, appearanceVariables, elementClass } from './identity-appearance'
import { useIdentityAuth, useIdentitySettings } from './identity-provider'
import type { IdentityTexts } from './identity-texts'
import { hasInvitationTicket } from './invitation-ticket'
import { boundedText, textLength } from '@/contracts/text-length'
import './identity-forms.css'

// The appearance's class names per element, handed down by the frame.
const ElementClassesContext = createContext<IdentityAppearance['elements']>(undefined)

/**
 * Joins the element classes of `keys`, for an element that plays several parts, with the class
 * names that `elements` gives those elements.
 */
export function elementClassesFor(
  elements: IdentityAppearance['elements'],
): (...keys: IdentityElementKey[]) => string {
  return (...keys) =>
    keys
      .flatMap((key) => {
        const extra = elements?.[key]
        return typeof extra === 'string' ? [elementClass(key), extra] : [elementClass(key)]
      })
      .join(' ')
}

/** `elementClassesFor` the appearance of the frame around the caller. */
export function useElementClasses(): (...keys: IdentityElementKey[]) => string {
  const elements = useContext(ElementClassesContext)
  return useMemo(() => elementClassesFor(elements), [elements])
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
  // Only style objects need rules of their own; variables and class names go on the elements.
  const css = useMemo(
    () => appearanceCss(appearance, `.vid-scope[data-vid-scope="${quoted(scope)}"]`),
    [appearance, scope],
  )
  return (
    <div
      className="vid-scope identity-form"
      data-vid-scope={scope}
      style={appearanceVariables(appearance)}
    >
      {css === '' ? null : <style>{css}</style>}
      <ElementClassesContext.Provider value={appearance.elements}>
        <FrameBoxes>{children}</FrameBoxes>
      </ElementClassesContext.Provider>
    </div>
  )
}

function FrameBoxes({ children }: { children: ReactNode }) {
  const cls = useElementClasses()
  return (
    <div className={cls('rootBox')}>
      <div className={cls('cardBox')}>
        <div className={cls('card')}>{children}</div>
      </div>
    </div>
  )
}

export function FormHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const cls = useElementClasses()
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
  const cls = useElementClasses()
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
  const cls = useElementClasses()
  if (!text) return null
  return (
    <p role="alert" className={cls('formError')}>
      {text}
    </p>
  )
}

export function PrimaryButton({ label, busy }: { label: string; busy: boolean }) {
  const cls = useElementClasses()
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
  const cls = useElementClasses()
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

// The codes the identity forms word themselves; any other failure reads as "unknown".
const FORM_ERROR_OF_CODE: Partial<Record<ErrorCode, keyof IdentityTexts['formErrors']>> = {
  AUTH_INVALID_CREDENTIALS: 'invalidCredentials',
  AUTH_EMAIL_ALREADY_IN_USE: 'emailTaken',
  AUTH_TOO_MANY_ATTEMPTS: 'tooManyAttempts',
  NETWORK_ERROR: 'network',
}

/** The form-level text for a failed request. */
export function failureText(texts: IdentityTexts, error: unknown): string {
  const key = error instanceof AppError ? FORM_ERROR_OF_CODE[error.code] : undefined
  return texts.formErrors[key ?? 'unknown']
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

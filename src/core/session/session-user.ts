/** The signed-in user as the client keeps it; printed as the cashier on receipts. */
export interface SessionUser {
  id: string
  email: string
  firstName: string
  lastName: string
}

/** First and last name joined; empty for someone with neither. */
export function fullName(person: Pick<SessionUser, 'firstName' | 'lastName'>): string {
  return `${person.firstName} ${person.lastName}`.trim()
}

/** How a cashier is offered in the filters: by name, by e-mail for one without names. */
export function cashierLabel(
  person: Pick<SessionUser, 'firstName' | 'lastName' | 'email'>,
): string {
  return fullName(person) || person.email
}

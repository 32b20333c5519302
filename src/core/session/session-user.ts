/** The signed-in user as the client keeps it; printed as the cashier on receipts. */
export interface SessionUser {
  id: string
  email: string
  firstName: string
  lastName: string
}

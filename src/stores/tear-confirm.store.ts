import { create } from 'zustand'

/** A printer lane waiting for the paper to be torn before its next document. */
export interface TearConfirmRequest {
  laneId: string
  /** The document that has just come out, such as "Recibo #12". */
  printedLabel: string
  nextLabel: string
  /** Lets the lane print the next document. */
  onContinue: () => void
  /** Cancels what waits in the lane. */
  onCancel: () => void
}

export interface TearConfirmState {
  /** Oldest first, at most one per lane. */
  pending: TearConfirmRequest[]
  /** A lane's new request replaces its old one and goes to the end. */
  request: (request: TearConfirmRequest) => void
  resolve: (laneId: string) => void
}

export const useTearConfirmStore = create<TearConfirmState>()((set) => ({
  pending: [],
  request: (request) =>
    set((state) => ({
      pending: [...state.pending.filter((entry) => entry.laneId !== request.laneId), request],
    })),
  resolve: (laneId) =>
    set((state) => ({ pending: state.pending.filter((entry) => entry.laneId !== laneId) })),
}))

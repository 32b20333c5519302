import { useEffect, useState } from 'react'
import type { Customer } from '@/contracts/sales/customers'
import { useCustomersStore } from '@/stores/customers.store'
import { CUSTOMER_SEARCH_DEBOUNCE_MS, CUSTOMER_SEARCH_LIMIT } from './customer-search'

interface SearchState {
  /** The trimmed text the results answer. */
  query: string
  results: Customer[]
  settled: boolean
}

/**
 * Searches 200 ms after the last change; only the answer for the current text is shown, and
 * it stays loading until that answer is in.
 */
export function useCustomerSearch(text: string, active: boolean) {
  const query = text.trim()
  const [state, setState] = useState<SearchState>({ query: '', results: [], settled: true })

  useEffect(() => {
    if (!active || query === '') return
    let current = true
    const timer = setTimeout(() => {
      void useCustomersStore
        .getState()
        .search(query, CUSTOMER_SEARCH_LIMIT)
        .then(
          (results) => results,
          // The REST client has reported it; the picker shows the no-result note.
          () => [],
        )
        .then((results) => {
          if (current) setState({ query, results, settled: true })
        })
    }, CUSTOMER_SEARCH_DEBOUNCE_MS)
    return () => {
      current = false
      clearTimeout(timer)
    }
  }, [query, active])

  if (query === '') return { results: [], loading: false }
  const answered = state.settled && state.query === query
  return { results: answered ? state.results : [], loading: !answered }
}

/*
 * Holds the filter and paging state and derives the list request's params from it on each render.
 * Text passes through two stages, typed for the input and search for the request, with a debounce
 * between them. A changed filter returns to page 1, because a narrower result may not reach the
 * old page.
 */
import { useEffect, useState } from 'react'
import type { ProductsListParams } from '@/services/product-visual/product-visual.service'

export const SEARCH_DEBOUNCE_MS = 300
export const FIRST_PAGE_SIZE = 5

/** The products tab's search, filters and page; they start afresh on every entry. */
export function useProductListFilters() {
  const [typed, setTyped] = useState('')
  const [search, setSearch] = useState('')
  const [categoryId, setCategoryIdState] = useState('')
  const [favoritesOnly, setFavoritesOnlyState] = useState(false)
  const [page, setPage] = useState(1)
  const [pageSize, setPageSize] = useState(FIRST_PAGE_SIZE)

  // The search applies 300 ms after the last keystroke, from the first page.
  useEffect(() => {
    if (typed === search) return
    const timer = setTimeout(() => {
      setSearch(typed)
      setPage(1)
    }, SEARCH_DEBOUNCE_MS)
    return () => clearTimeout(timer)
  }, [typed, search])

  // Inactive filters are left out as keys: with favoritesOnly off the request asks for all
  // products, not for the non-favorites.
  const params: ProductsListParams = {
    ...(search !== '' ? { search } : {}),
    ...(categoryId !== '' ? { categoryId } : {}),
    ...(favoritesOnly ? { isFavorite: true } : {}),
    page,
    limit: pageSize,
  }

  return {
    typed,
    setTyped,
    categoryId,
    setCategoryId: (id: string) => {
      setCategoryIdState(id)
      setPage(1)
    },
    favoritesOnly,
    setFavoritesOnly: (on: boolean) => {
      setFavoritesOnlyState(on)
      setPage(1)
    },
    page,
    pageSize,
    changePage: (nextPage: number, nextSize: number) => {
      // Page numbers do not carry over between sizes: page 4 at size 5, switched to size 20, lands
      // on page 1.
      if (nextSize !== pageSize) {
        setPageSize(nextSize)
        setPage(1)
      } else {
        setPage(nextPage)
      }
    },
    params,
  }
}

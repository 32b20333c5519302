/*
 * Draws the top bar of the sale screen and runs its collapsible product search. The text and the
 * open state live in the POS UI store, where other parts of the screen can read and change them;
 * the header follows only the open state, and the field inside it follows the text. Opening the
 * search moves the focus into the field. It closes by Escape, by its close button, or by a press
 * elsewhere while the text is empty.
 */
import { CloseCircleFilled, CloseOutlined, SearchOutlined } from '@/theme/icons'
import { memo, useContext, useEffect, useRef, type KeyboardEvent, type RefObject } from 'react'
import { HeaderWidgetsContext } from '@/components/header/header-widgets-context'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { useMediaQuery } from '@/theme/use-media-query'
import styles from './pos-header.module.css'
import { PHONE_QUERY } from '@/theme/breakpoints'

// Memoised: the search text changes on every keystroke, the widgets never with it.
const HeaderWidgetsBlock = memo(function HeaderWidgetsBlock({ phone }: { phone: boolean }) {
  // The context holds a render function, or nothing, in which case no wrapper is drawn either.
  const widgets = useContext(HeaderWidgetsContext)
  return widgets ? <div className={styles.widgets}>{widgets({ phone })}</div> : null
})

// Made once: a keystroke redraws the field, not its icons.
const searchIcon = <SearchOutlined aria-hidden />
const closeIcon = <CloseOutlined aria-hidden />
const clearIcon = <CloseCircleFilled aria-hidden />

/**
 * Escape works in two steps: with "pan" typed, the first press empties the field and the second
 * closes the search. Reading the store at key time lets this stay one function outside the
 * component.
 */
function onSearchKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Escape') return
  event.preventDefault()
  const ui = usePosUiStore.getState()
  if (ui.searchQuery !== '') ui.setSearchQuery('')
  else ui.setSearchVisible(false)
}

/**
 * This mark is what lets the on-screen keyboard show, on devices that have it enabled.
 */
const onSearchFocus = () => usePosUiStore.getState().setFocusedInput('search')

/**
 * A plain field dressed as the kit's borderless one, with its clear button: the only part of the
 * header that follows the text, so a keystroke redraws the input and nothing else.
 */
const SearchInput = memo(function SearchInput({
  inputRef,
  open,
}: {
  inputRef: RefObject<HTMLInputElement | null>
  open: boolean
}) {
  const query = usePosUiStore((state) => state.searchQuery)
  // A click on the button may still move the focus, so it is put back and typing can go on at
  // once.
  const clear = () => {
    usePosUiStore.getState().setSearchQuery('')
    inputRef.current?.focus()
  }
  return (
    <span className={styles.searchInput}>
      <span className={styles.searchPrefix}>{searchIcon}</span>
      <input
        ref={inputRef}
        type="text"
        className={styles.searchText}
        placeholder="Buscar productos…"
        aria-label="Buscar productos"
        value={query}
        tabIndex={open ? 0 : -1}
        onChange={(event) => usePosUiStore.getState().setSearchQuery(event.target.value)}
        onFocus={onSearchFocus}
        onKeyDown={onSearchKeyDown}
      />
      <span className={styles.searchSuffix}>
        <button
          type="button"
          className={`${styles.searchClear} ${query === '' ? styles.searchClearHidden : ''}`}
          aria-label="Borrar"
          // The press keeps the focus in the field, as the kit's clear button does.
          onMouseDown={(event) => event.preventDefault()}
          onClick={clear}
        >
          {clearIcon}
        </button>
      </span>
    </span>
  )
})

/** Title, the product search and the context widgets, in both layouts. */
export function POSHeader() {
  const phone = useMediaQuery(PHONE_QUERY)
  const open = usePosUiStore((state) => state.searchVisible)
  const setSearchVisible = usePosUiStore((state) => state.setSearchVisible)
  const setSearchQuery = usePosUiStore((state) => state.setSearchQuery)
  const box = useRef<HTMLDivElement>(null)
  const input = useRef<HTMLInputElement>(null)

  // Runs after the commit that lifts inert from the field; while inert, the input could not take
  // the focus.
  useEffect(() => {
    if (open) input.current?.focus()
  }, [open])

  // A press elsewhere closes an empty search; typed text keeps it open.
  useEffect(() => {
    // The document listener exists only while the search is open.
    if (!open) return
    const onPointerDown = (event: MouseEvent) => {
      const target = event.target
      if (!(target instanceof Node)) return
      if (box.current?.contains(target)) return
      // The on-screen keyboard is drawn outside this box, yet its keys type into the search, so a
      // press there must not count as elsewhere. The class name has to match the one on the
      // keyboard panel.
      if (target instanceof Element && target.closest('.on-screen-keyboard')) return
      // The text is read from the store at press time; following it here would redraw the whole
      // header on every keystroke.
      if (usePosUiStore.getState().searchQuery === '') setSearchVisible(false)
    }
    document.addEventListener('mousedown', onPointerDown)
    return () => document.removeEventListener('mousedown', onPointerDown)
  }, [open, setSearchVisible])

  const openSearch = () => setSearchVisible(true)
  // Unlike a press elsewhere, the close button also drops typed text, so no filter is left behind
  // a closed field.
  const closeAndClear = () => {
    setSearchQuery('')
    setSearchVisible(false)
  }
  // On a phone the open search takes the whole row, so title, gap and widgets make way for it.
  const collapsed = phone && open

  return (
    <header className={styles.header}>
      {!collapsed && (
        <div className={styles.titleBlock}>
          {!phone && <span className="kicker">VANTU · PUNTO DE VENTA</span>}
          <h1 className={styles.title}>Artículos</h1>
        </div>
      )}
      {!collapsed && <span className={styles.gap} />}
      <div
        ref={box}
        className={`${styles.search} ${open ? styles.searchOpen : ''} ${collapsed ? styles.searchFull : ''}`}
      >
        {!open && (
          <button
            type="button"
            className={styles.searchButton}
            aria-label="Buscar productos"
            onClick={openSearch}
          >
            {searchIcon}
          </button>
        )}
        <div className={styles.searchField} aria-hidden={!open} inert={!open}>
          <SearchInput inputRef={input} open={open} />
          {open && (
            <button
              type="button"
              className={styles.searchClose}
              aria-label="Cerrar búsqueda"
              onClick={closeAndClear}
            >
              {closeIcon}
            </button>
          )}
        </div>
      </div>
      {!collapsed && <HeaderWidgetsBlock phone={phone} />}
    </header>
  )
}

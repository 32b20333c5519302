import { CLEARABLE } from '@/theme/kit-icons'
import { CloseOutlined, SearchOutlined } from '@/theme/icons'
import type { InputRef } from 'antd'
// The plain field alone: the kit's input bundle also carries the text area, the password and
// code fields, which the sale screen never shows.
import Input from 'antd/es/input/Input'
import { memo, useContext, useEffect, useRef, type KeyboardEvent } from 'react'
import { HeaderWidgetsContext } from '@/components/header/header-widgets-context'
import { usePosUiStore } from '@/stores/pos-ui.store'
import { useMediaQuery } from '@/theme/use-media-query'
import styles from './pos-screen.module.css'
import { PHONE_QUERY } from '@/theme/breakpoints'

// Memoised: the search text changes on every keystroke, the widgets never with it.
const HeaderWidgetsBlock = memo(function HeaderWidgetsBlock({ phone }: { phone: boolean }) {
  const widgets = useContext(HeaderWidgetsContext)
  return widgets ? <div className={styles.widgets}>{widgets({ phone })}</div> : null
})

// Made once: a keystroke redraws the field, not its icons.
const searchIcon = <SearchOutlined aria-hidden />
const closeIcon = <CloseOutlined aria-hidden />

/** Title, the product search and the context widgets, in both layouts. */
export function POSHeader() {
  const phone = useMediaQuery(PHONE_QUERY)
  const open = usePosUiStore((state) => state.searchVisible)
  const query = usePosUiStore((state) => state.searchQuery)
  const setSearchVisible = usePosUiStore((state) => state.setSearchVisible)
  const setSearchQuery = usePosUiStore((state) => state.setSearchQuery)
  const setFocusedInput = usePosUiStore((state) => state.setFocusedInput)
  const box = useRef<HTMLDivElement>(null)
  const input = useRef<InputRef>(null)

  useEffect(() => {
    if (open) input.current?.focus()
  }, [open])

  // A press elsewhere closes an empty search; typed text keeps it open.
  useEffect(() => {
    if (!open) return
    const onPointerDown = (event: MouseEvent) => {
      const target = event.target
      if (!(target instanceof Node)) return
      if (box.current?.contains(target)) return
      if (target instanceof Element && target.closest('.on-screen-keyboard')) return
      if (usePosUiStore.getState().searchQuery === '') setSearchVisible(false)
    }
    document.addEventListener('mousedown', onPointerDown)
    return () => document.removeEventListener('mousedown', onPointerDown)
  }, [open, setSearchVisible])

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return
    event.preventDefault()
    if (query !== '') setSearchQuery('')
    else setSearchVisible(false)
  }

  const openSearch = () => setSearchVisible(true)
  const closeAndClear = () => {
    setSearchQuery('')
    setSearchVisible(false)
  }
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
          <Input
            ref={input}
            variant="borderless"
            allowClear={CLEARABLE}
            prefix={searchIcon}
            placeholder="Buscar productos…"
            aria-label="Buscar productos"
            value={query}
            tabIndex={open ? 0 : -1}
            onChange={(event) => setSearchQuery(event.target.value)}
            onFocus={() => setFocusedInput('search')}
            onKeyDown={onKeyDown}
          />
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

/*
 * Lets the product search be typed by touch, through a panel of keys that edits the search text
 * held in the POS UI store. Nothing is drawn until that store marks an input as focused. A key
 * press then runs the current text through a pure function, and the result decides whether the
 * text is written back and whether the panel hides.
 */
import { CloseOutlined } from '@/theme/icons'
import { Button } from 'antd'
import Keyboard from 'react-simple-keyboard'
import 'react-simple-keyboard/build/css/index.css'
import { usePosUiStore } from '@/stores/pos-ui.store'
import styles from './on-screen-keyboard-overlay.module.css'

/** Edits the search text from one key; shift, caps lock and tab never change the layout. */
export function applyKeyboardKey(text: string, key: string): { text: string; hide: boolean } {
  switch (key) {
    case '{bksp}':
      return { text: text.slice(0, -1), hide: false }
    case '{enter}':
      return { text, hide: true }
    case '{space}':
      return { text: `${text} `, hide: false }
    case '{shift}':
    case '{lock}':
    case '{tab}':
      return { text, hide: false }
    // Whatever has no case above is appended as it comes, so a new function key needs its own
    // case.
    default:
      return { text: `${text}${key}`, hide: false }
  }
}

/** The on-screen keyboard for the product search, on devices that ask for it. */
export function OnScreenKeyboardOverlay() {
  const focused = usePosUiStore((state) => state.focusedInput)
  const query = usePosUiStore((state) => state.searchQuery)
  if (focused === null) return null

  const hide = () => usePosUiStore.getState().setFocusedInput(null)
  const onKeyPress = (key: string) => {
    // Read at press time, not from the last render, so a quick second press builds on the text the
    // first one left.
    const ui = usePosUiStore.getState()
    const next = applyKeyboardKey(ui.searchQuery, key)
    // Shift, enter, or backspace on an empty text change nothing, so the store is left alone.
    if (next.text !== ui.searchQuery) ui.setSearchQuery(next.text)
    if (next.hide) hide()
  }

  return (
    <>
      <div className={styles.keyboardLayer} onClick={hide} aria-hidden />
      <div
        className={`on-screen-keyboard ${styles.keyboardPanel}`}
        role="group"
        aria-label="Teclado"
      >
        <div className={styles.keyboardCaption}>
          <span>Teclado{query !== '' ? ` · "${query}"` : ''}</span>
          <Button type="text" icon={<CloseOutlined aria-hidden />} onClick={hide}>
            Cerrar
          </Button>
        </div>
        <Keyboard
          layoutName="default"
          onKeyPress={onKeyPress}
          physicalKeyboardHighlight={false}
          preventMouseDownDefault
        />
      </div>
    </>
  )
}

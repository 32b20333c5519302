/*
 * Lays out twelve keys from a fixed table and hands each tap to the caller as that key's string;
 * it holds no entry text itself.
 */
import styles from './sheets.module.css'
import { BACKSPACE_KEY } from './measure-entry'

/**
 * Read row by row; each string must stay unique, since it also serves as the React key.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', BACKSPACE_KEY],
] as const

/** The three-column keypad of the measure and open-price sheets. */
export function SheetKeypad({ onKey }: { onKey: (key: string) => void }) {
  return (
    <div className={styles.keypad} role="group" aria-label="Teclado numérico">
      {ROWS.flat().map((key) => (
        <button
          key={key}
          type="button"
          className={`${styles.key} ${key === BACKSPACE_KEY ? styles.keyBack : ''}`}
          aria-label={key === BACKSPACE_KEY ? 'Borrar' : key === '.' ? 'Punto' : key}
          onClick={() => onKey(key)}
        >
          {key === BACKSPACE_KEY ? '⌫' : key}
        </button>
      ))}
    </div>
  )
}

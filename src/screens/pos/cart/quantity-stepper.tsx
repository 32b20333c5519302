/*
 * Draws a minus and a plus button around a number that the parent owns: each press only calls
 * `onChange` with the value one lower or higher, and the display moves once the parent passes the
 * new value back.
 */
import { minusIcon, plusIcon } from '../line-icons'
import styles from './cart.module.css'

export interface QuantityStepperProps {
  value: number
  min: number
  /**
   * Left out, there is no upper limit and plus stays enabled; with 5, plus is disabled from 5
   * upwards.
   */
  max?: number
  onChange: (value: number) => void
  size?: 'md' | 'sm'
}

export function QuantityStepper({ value, min, max, onChange, size = 'md' }: QuantityStepperProps) {
  const sizeClass = size === 'md' ? styles.stepMd : styles.stepSm
  return (
    <span className={styles.stepper}>
      <button
        type="button"
        className={`${styles.stepButton} ${sizeClass}`}
        aria-label="Quitar uno"
        disabled={value <= min}
        onClick={() => onChange(value - 1)}
      >
        {minusIcon}
      </button>
      <span className={styles.stepValue} aria-live="polite">
        {value}
      </span>
      <button
        type="button"
        className={`${styles.stepButton} ${sizeClass}`}
        aria-label="Agregar uno"
        disabled={max !== undefined && value >= max}
        onClick={() => onChange(value + 1)}
      >
        {plusIcon}
      </button>
    </span>
  )
}

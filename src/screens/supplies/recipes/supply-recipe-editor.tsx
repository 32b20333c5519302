/*
 * Edits a list of supplies with their consumption factors and shows cost and margin as the user
 * types. Stored lines become local rows; the picker, the inputs and the delete buttons change only
 * those rows, and nothing is sent until submit passes them to the caller's save function. Names,
 * units and prices are not kept in the rows but looked up on each render. Once the user has
 * changed something, a newer answer no longer replaces the rows.
 */
import { DeleteOutlined, WarningOutlined } from '@/theme/icons'
import { cx } from '@/core/class-names'
import { Button, Empty } from 'antd'
import { NumberField } from '@/components/kit/number-field'
import { useState, type ReactNode } from 'react'
import { formatMoney } from '@/core/money/money'
import { useThemeTokens } from '@/theme/theme-context'
import type { RecipeLine } from '@/services/units/units.service'
import { supplyUnitShortLabel } from '@/services/units/units.labels'
import { recipeFigures, toNumber } from './recipe-figures'
import { buildSupplyLookup, usePickerSupplies, type KnownSupply } from './supply-picker'
import { SupplyPickerRow } from './supply-picker-row'
import styles from './recipe-editor.module.css'
import { useNotices } from '@/components/kit/notices'

/**
 * What a save sends per line. Submit lets it through only when each factor is above 0.
 */
export interface RecipeRow {
  supplyId: string
  consumptionFactor: number
}

// A cleared factor input stays empty on screen and counts as 0.
interface EditorRow {
  supplyId: string
  consumptionFactor: number | null
}

/**
 * Handed to the summary callback on each render, so the caller decides which figures to show.
 */
export interface RecipeSummaryFigures {
  cost: number
  salePrice: number
  margin: number
  marginPct: number
}

export interface SupplyRecipeEditorProps {
  /** The stored recipe's lines; a new answer replaces the rows only while nothing was edited. */
  lines: readonly RecipeLine[]
  intro: ReactNode
  note?: ReactNode
  /**
   * Used for the margin only. With 0 the margin is the cost with its sign turned and the
   * percentage is 0.
   */
  salePrice: number
  /** The unit a measured product is sold by; absent for products sold by the piece and extras. */
  measuredUnit?: string | undefined
  summary: (figures: RecipeSummaryFigures) => ReactNode
  failureText: string
  successText: string
  /**
   * Must reject when saving fails: any resolved value is taken as success and closes the editor.
   */
  save: (items: RecipeRow[]) => Promise<unknown>
  saving: boolean
  onClose: () => void
}

const FACTOR_ERROR = 'El factor de consumo debe ser mayor a 0.'

/**
 * An unreadable stored factor becomes 0 here, which submit refuses until the user corrects it.
 */
function rowsOf(lines: readonly RecipeLine[]): EditorRow[] {
  return lines.map((line) => ({
    supplyId: line.supplyId,
    consumptionFactor: toNumber(line.consumptionFactor),
  }))
}

/**
 * This text is also what the picker searches, so typing part of a price finds a supply as well as
 * its name does.
 */
function pickerLabel(supply: KnownSupply): string {
  return `${supply.name} · ${formatMoney(supply.referencePrice)}/${supplyUnitShortLabel(supply.unit)}`
}

/** The rows, picker, totals and buttons shared by the variant and extra recipe editors. */
export function SupplyRecipeEditor(props: SupplyRecipeEditorProps) {
  const { lines, measuredUnit, salePrice } = props
  const message = useNotices()
  const tokens = useThemeTokens()
  const picker = usePickerSupplies()
  // The initializer runs at mount only; later answers reach the rows through the comparison below.
  const [rows, setRows] = useState(() => rowsOf(lines))
  // Compared by identity, so the caller must pass the same array until a new answer arrives. A
  // fresh array on each render would keep triggering the update below.
  const [seenLines, setSeenLines] = useState(lines)
  const [edited, setEdited] = useState(false)
  const [chosen, setChosen] = useState<string | null>(null)

  // A refetch brings a new answer; what the user already changed stays until save or cancel.
  if (lines !== seenLines) {
    // Recorded even when the rows are kept. Otherwise the comparison would stay true and React
    // would render again without end.
    setSeenLines(lines)
    if (!edited) {
      setRows(rowsOf(lines))
      setChosen(null)
    }
  }

  // The stored lines fill in supplies that the picker list lacks, such as inactive ones, so their
  // rows still show a name and a price.
  const lookup = buildSupplyLookup(picker, lines)
  // Recomputed from the rows on screen, not the stored recipe. A row whose supply is unknown
  // passes a null price and adds nothing to the cost.
  const figures = recipeFigures(
    rows.map((row) => ({
      consumptionFactor: row.consumptionFactor ?? 0,
      referencePrice: lookup.get(row.supplyId)?.referencePrice ?? null,
    })),
    salePrice,
  )
  // Each supply may appear once: the ids serve as list keys, and supplies already in the rows are
  // removed from the options.
  const taken = new Set(rows.map((row) => row.supplyId))
  const options = picker
    .filter((supply) => !taken.has(supply.id))
    .map((supply) => ({
      value: supply.id,
      label: pickerLabel({
        name: supply.name,
        unit: supply.unit,
        referencePrice: toNumber(supply.referencePrice),
      }),
    }))

  // Adding, removing and changing a factor all go through here, so the edited flag is set with
  // them. It is not reset while the editor stays mounted.
  function change(next: EditorRow[]) {
    setEdited(true)
    setRows(next)
  }

  function add() {
    if (chosen === null || taken.has(chosen)) return
    // Starts at 1, a factor that submit accepts as it is.
    change([...rows, { supplyId: chosen, consumptionFactor: 1 }])
    setChosen(null)
  }

  async function submit() {
    // Written as "not above 0" so that null, zero, negatives and NaN are all refused. An empty
    // list passes, which lets the user save a recipe without supplies.
    if (rows.some((row) => !((row.consumptionFactor ?? 0) > 0))) {
      void message.error(FACTOR_ERROR)
      return
    }
    try {
      await props.save(
        rows.map((row) => ({
          supplyId: row.supplyId,
          consumptionFactor: row.consumptionFactor ?? 0,
        })),
      )
      void message.success(props.successText)
      props.onClose()
    } catch {
      // The editor stays open with its rows untouched, so the user can try again.
      void message.error(props.failureText)
    }
  }

  return (
    <div className={styles.editor}>
      <p className={styles.intro}>{props.intro}</p>
      {props.note}
      {rows.length === 0 ? (
        <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} description="Sin insumos asociados" />
      ) : (
        <ul className={styles.rows} aria-label="Insumos de la receta">
          {rows.map((row, index) => {
            const supply = lookup.get(row.supplyId)
            const short = supply ? supplyUnitShortLabel(supply.unit) : ''
            // Units are compared only when the product is measured and the supply is known. A
            // mismatch colours the row and explains the scale but does not block saving.
            const mismatch =
              measuredUnit !== undefined && supply !== undefined && supply.unit !== measuredUnit
            // For a measured product the factor is per unit sold: a supply labelled g in a product
            // sold by kg reads "g/kg". Otherwise the supply's unit stands alone.
            const suffix = supply
              ? measuredUnit !== undefined
                ? `${short}/${measuredUnit}`
                : short
              : null
            const name = supply?.name ?? 'Insumo'
            // Each line cost is rounded for display on its own, so the lines may not add up to the
            // total: two lines of 1.005 each show 1.01, while their total shows 2.01.
            return (
              <li
                key={row.supplyId}
                className={styles.row}
                style={
                  mismatch
                    ? { borderColor: tokens.favoriteBorder, background: tokens.favoriteSoft }
                    : undefined
                }
              >
                <div className={styles.rowMain}>
                  <div className={styles.rowName}>
                    <strong>{name}</strong>
                    <span className={styles.rowPrice}>
                      {supply ? `${formatMoney(supply.referencePrice)} / ${short}` : '—'}
                    </span>
                  </div>
                  <span className={styles.factor}>
                    <NumberField
                      className={cx(
                        measuredUnit !== undefined ? styles.factorWide : styles.factorNarrow,
                      )}
                      aria-label={`Factor de consumo de ${name}`}
                      min={0}
                      step={0.05}
                      value={row.consumptionFactor}
                      onChange={(value) =>
                        change(
                          rows.map((other, at) =>
                            at === index
                              ? {
                                  ...other,
                                  consumptionFactor: typeof value === 'number' ? value : 0,
                                }
                              : other,
                          ),
                        )
                      }
                    />
                    {suffix !== null ? <span className={styles.suffix}>{suffix}</span> : null}
                  </span>
                  <span className={styles.lineCost}>
                    {formatMoney((supply?.referencePrice ?? 0) * (row.consumptionFactor ?? 0))}
                  </span>
                  <Button
                    danger
                    type="text"
                    icon={<DeleteOutlined aria-hidden />}
                    aria-label={`Quitar ${name}`}
                    onClick={() => change(rows.filter((_, at) => at !== index))}
                  />
                </div>
                {mismatch ? (
                  <p className={styles.warning} style={{ color: tokens.favorite }}>
                    <WarningOutlined aria-hidden /> El insumo está en <strong>{short}</strong> y el
                    producto se vende por <strong>{measuredUnit}</strong>. El factor es {short} por
                    cada 1 {measuredUnit} vendido — ajústalo a esa escala.
                  </p>
                ) : null}
              </li>
            )
          })}
        </ul>
      )}
      <SupplyPickerRow options={options} chosen={chosen} onChoose={setChosen} onAdd={add} />
      {props.summary(figures)}
      <div className={styles.footer}>
        <Button onClick={props.onClose}>Cancelar</Button>
        <Button type="primary" loading={props.saving} onClick={() => void submit()}>
          Guardar insumos
        </Button>
      </div>
    </div>
  )
}

/** A recipe that could not be read: nothing to edit, and the stored one stays as it is. */
export function RecipeUnavailable({ onClose }: { onClose: () => void }) {
  // Offers only a way out. An editor opened without the stored lines would start empty, and saving
  // it would send an empty recipe.
  return (
    <div className={styles.editor}>
      <p className={styles.intro}>No se pudo cargar la receta. Intenta de nuevo más tarde.</p>
      <div className={styles.footer}>
        <Button onClick={onClose}>Cerrar</Button>
      </div>
    </div>
  )
}

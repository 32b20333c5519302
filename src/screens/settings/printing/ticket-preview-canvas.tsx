/*
 * Draws a ticket's print lines onto a canvas and turns clicks on it back into a block selection.
 * One geometry object, computed from the lines and the paper width, sizes the canvas, guides the
 * drawing and places the clicks, so what is drawn and what is hit stay in step. The selection
 * lives with the parent: a click reports an id or null, and the new `selectedId` prop triggers the
 * redraw.
 */
import { useEffect, useMemo, useRef, type MouseEvent } from 'react'
import type { PaperWidthMm } from '@/printing/thermal/printer-config'
import type { PrintLine } from '@/printing/layout'
import { useThemeTokens } from '@/theme/theme-context'
import styles from './template-editor.module.css'
import { blockAtDots, drawPreview, PREVIEW_DISPLAY_SCALE, previewGeometry } from './preview-drawing'

export interface TicketPreviewCanvasProps {
  lines: readonly PrintLine[]
  paperWidth: PaperWidthMm
  selectedId: string | null
  onSelect: (id: string | null) => void
}

/** The print lines drawn as the paper shows them; a tap selects the block under it. */
export function TicketPreviewCanvas({
  lines,
  paperWidth,
  selectedId,
  onSelect,
}: TicketPreviewCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null)
  const highlightColor = useThemeTokens().primaryBgSubtle
  const geometry = useMemo(() => previewGeometry(lines, paperWidth), [lines, paperWidth])

  useEffect(() => {
    const canvas = canvasRef.current
    const context = canvas?.getContext('2d')
    if (!canvas || !context) return
    const ratio = window.devicePixelRatio || 1
    const pixelsPerDot = PREVIEW_DISPLAY_SCALE * ratio
    // Assigning width or height clears a canvas and resets its context, so both come before the
    // drawing. At 500 dots, a scale of 0.5 and a ratio of 2, the bitmap is 500 pixels wide while
    // the style shows it at 250.
    canvas.width = Math.round(geometry.paperDots * pixelsPerDot)
    canvas.height = Math.round(geometry.heightDots * pixelsPerDot)
    drawPreview(context, lines, geometry, {
      selectedId,
      highlightColor,
      pixelsPerDot,
    })
  }, [lines, geometry, selectedId, highlightColor])

  const onClick = (event: MouseEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect()
    // A canvas without height would make the division below yield Infinity or NaN.
    if (box.height === 0) return
    // Scales by the displayed height, so CSS resizing doesn't shift the hit: 100 px down a 300 px
    // box of 600 dots is dot 200.
    const y = ((event.clientY - box.top) * geometry.heightDots) / box.height
    onSelect(blockAtDots(geometry, y))
  }

  return (
    <div className={styles.previewStage}>
      <canvas
        ref={canvasRef}
        role="img"
        aria-label={`Vista previa del ticket en papel de ${paperWidth} mm`}
        className={styles.previewCanvas}
        style={{ width: geometry.paperDots * PREVIEW_DISPLAY_SCALE }}
        onClick={onClick}
      />
    </div>
  )
}

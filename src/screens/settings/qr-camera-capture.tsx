/*
 * Shows a live camera over the page and turns the current video frame into a JPEG file for the
 * parent. Opening starts the stream in an effect, and the ref holds it so that closing, unmounting
 * or a late permission answer can stop it. The shutter stays disabled until a stream arrives, and
 * a refusal replaces the video with a message. Capturing leaves the overlay open; the parent
 * decides when `open` turns false.
 */
import { CloseOutlined } from '@/theme/icons'
import { Button } from 'antd'
import { useCallback, useEffect, useRef, useState } from 'react'
import { createPortal } from 'react-dom'
import { useHistoryOverlay } from '@/components/overlay-history/use-history-overlay'
import { useMediaQuery } from '@/theme/use-media-query'
import styles from './qr-camera-capture.module.css'
import { PHONE_QUERY } from '@/theme/breakpoints'

const JPEG_QUALITY = 0.95

export interface QrCameraCaptureProps {
  open: boolean
  onClose: () => void
  onCapture: (file: File) => void
}

/**
 * Stopping the tracks is what releases the camera; dropping the reference alone would leave it
 * running. Null is accepted, so callers needn't check whether a stream was opened.
 */
function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop())
}

/** A full-screen live camera that hands back one JPEG frame. */
export function QrCameraCapture({ open, onClose, onCapture }: QrCameraCaptureProps) {
  const phone = useMediaQuery(PHONE_QUERY)
  const video = useRef<HTMLVideoElement>(null)
  const stream = useRef<MediaStream | null>(null)
  const [ready, setReady] = useState(false)
  const [failed, setFailed] = useState(false)

  // Releases the camera before telling the parent. The ref is emptied, so the effect's cleanup
  // finds nothing left to stop.
  const close = useCallback(() => {
    stopStream(stream.current)
    stream.current = null
    onClose()
  }, [onClose])

  useHistoryOverlay({ open, onClose: close, enabled: phone, kind: 'qr-camera' })

  useEffect(() => {
    if (!open) return
    // The permission prompt can outlast this opening. The cleanup clears the flag, and a stream
    // that arrives afterwards is stopped at once instead of being stored.
    let current = true
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
      .then(
        (opened) => {
          if (!current) {
            stopStream(opened)
            return
          }
          stream.current = opened
          const element = video.current
          if (element) {
            element.srcObject = opened
            // `play()` rejects when playback is interrupted, for example by the element being
            // removed; swallowing that avoids an unhandled rejection.
            element.play().catch(() => undefined)
          }
          setFailed(false)
          setReady(true)
        },
        () => {
          if (current) setFailed(true)
        },
      )
    return () => {
      current = false
      stopStream(stream.current)
      stream.current = null
      // Resets both flags so that the next opening starts with a disabled shutter and no old
      // error.
      setReady(false)
      setFailed(false)
    }
  }, [open])

  const capture = () => {
    const element = video.current
    // `videoWidth` is 0 until the video's metadata has loaded, and a canvas of that size would
    // hold no frame.
    if (!element || element.videoWidth === 0) return
    const canvas = document.createElement('canvas')
    canvas.width = element.videoWidth
    canvas.height = element.videoHeight
    canvas.getContext('2d')?.drawImage(element, 0, 0, canvas.width, canvas.height)
    canvas.toBlob(
      (blob) => {
        // `toBlob` passes null when the image can't be encoded; nothing is handed to the parent
        // then.
        if (!blob) return
        onCapture(new File([blob], `qr-capture-${Date.now()}.jpg`, { type: 'image/jpeg' }))
      },
      'image/jpeg',
      JPEG_QUALITY,
    )
  }

  if (!open) return null
  return createPortal(
    <div className={styles.camera} role="dialog" aria-modal="true" aria-label="Tomar foto del QR">
      <div className={styles.cameraBar}>
        <span>Tomar foto del QR</span>
        <Button
          type="text"
          className={styles.cameraClose ?? ''}
          icon={<CloseOutlined />}
          aria-label="Cerrar"
          onClick={close}
        />
      </div>
      <div className={styles.cameraView}>
        {failed ? (
          <p>No se pudo acceder a la cámara. Revisa los permisos o elige una imagen.</p>
        ) : (
          <video ref={video} className={styles.video} playsInline muted />
        )}
      </div>
      <div className={styles.cameraActions}>
        <Button
          type="primary"
          size="large"
          className={styles.capture ?? ''}
          disabled={!ready || failed}
          onClick={capture}
        >
          Capturar
        </Button>
      </div>
    </div>,
    document.body,
  )
}

/*
 * Lets an owner or admin see, replace or remove the payment QR of the session's location. The
 * outer component decides from the auth store whether to show nothing, a notice or the body, and
 * the body owns the query, the mutations and the local state. A file from the input or the camera
 * goes through the same check, becomes a pending image with a preview, and is uploaded only when
 * the user confirms it. Success drops the pending image so the stored one shows again; failure
 * keeps it for another attempt.
 */
import { QrcodeOutlined } from '@/theme/icons'
import { Alert, Button, Skeleton } from 'antd'
import { ConfirmPopover } from '@/components/kit/confirm-popover'
import { useEffect, useRef, useState } from 'react'
import type { ChangeEvent } from 'react'
import { Island } from '@/components/layout/island'
import { QrEmptyTile } from '@/components/feedback/qr-empty-tile'
import { AppError } from '@/core/app-error'
import {
  checkQrImageFile,
  hasCameraCapture,
  useLocationQrQuery,
  useRemoveLocationQrMutation,
  useUploadLocationQrMutation,
} from '@/services/locations/use-location-qr'
import { useAuthStore } from '@/stores/auth.store'
import { QrCameraCapture } from './qr-camera-capture'
import { QrImageTile, QrLoadErrorTile } from './qr-tiles'
import { qrUploadErrorText } from './qr-upload-errors'
import styles from './location-qr-card.module.css'
import { isOwnerOrAdmin } from '@/contracts/access/tenancy'

/**
 * `preview` is an object URL made from `file`. The two travel together, and whoever drops the pair
 * must revoke the URL.
 */
interface PendingImage {
  file: File
  preview: string
}

/** The chosen location's payment QR: shown, replaced from a file or the camera, or removed. */
export function LocationQrCard() {
  const role = useAuthStore((state) => state.tenant?.role ?? null)
  const locationId = useAuthStore((state) => state.locationId)
  // Returning here also keeps LocationQrBody unmounted, so its query and mutations are not set up
  // for a role that may not manage the QR.
  if (!isOwnerOrAdmin(role)) return null
  return (
    <Island className={styles.card}>
      <div>
        <h2 className={styles.title}>QR de cobro</h2>
        <p className={styles.description}>
          El código QR que se muestra al cliente cuando cobras por QR en esta sucursal.
        </p>
      </div>
      {locationId === null ? (
        <Alert
          type="info"
          showIcon
          title="Inicia sesión en una sucursal para gestionar su QR de cobro."
        />
      ) : (
        <LocationQrBody />
      )}
    </Island>
  )
}

function LocationQrBody() {
  const query = useLocationQrQuery()
  const upload = useUploadLocationQrMutation()
  const remove = useRemoveLocationQrMutation()
  const picker = useRef<HTMLInputElement>(null)
  const [pending, setPending] = useState<PendingImage | null>(null)
  const [failure, setFailure] = useState<string | null>(null)
  const [cameraOpen, setCameraOpen] = useState(false)
  // One flag covers both mutations, so the buttons cannot start a removal during an upload or the
  // reverse.
  const busy = upload.isPending || remove.isPending
  // Null means either no QR or no data yet; the choice of `face` below tells these apart with the
  // query's flags.
  const current = query.data?.qrImageUrl ?? null

  // Every preview address made here is released when its image leaves, and with the card.
  const pendingRef = useRef<PendingImage | null>(null)
  // The unmount cleanup below has an empty dependency list, so it would see only the `pending` of
  // the first render, which is null. The ref hands it the latest image.
  useEffect(() => {
    pendingRef.current = pending
  }, [pending])
  useEffect(
    () => () => {
      if (pendingRef.current) URL.revokeObjectURL(pendingRef.current.preview)
    },
    [],
  )

  // The updater form receives the latest state, so the address revoked is the one being replaced
  // even when this runs from a late callback such as onSuccess.
  const replacePending = (next: PendingImage | null) => {
    setPending((previous) => {
      if (previous) URL.revokeObjectURL(previous.preview)
      return next
    })
  }

  // Entry point for both the file input and the camera. A refused file returns before any address
  // is created, so the image pending before stays with its preview; only the message changes.
  const take = (file: File | undefined) => {
    setFailure(null)
    if (!file) return
    const check = checkQrImageFile(file)
    if (!check.ok) {
      setFailure(qrUploadErrorText(check.reason))
      return
    }
    replacePending({ file, preview: URL.createObjectURL(file) })
  }

  const onPick = (event: ChangeEvent<HTMLInputElement>) => {
    take(event.target.files?.[0])
    // The same file can be picked again after a refusal.
    event.target.value = ''
  }

  const send = () => {
    // The upload does not clear `pending` until it succeeds, so after an error the same file can
    // be sent again.
    if (!pending || busy) return
    setFailure(null)
    upload.mutate(pending.file, {
      onSuccess: () => replacePending(null),
      // An error that is not an AppError has no code to look up, so null is passed for the text.
      onError: (error) =>
        setFailure(qrUploadErrorText(error instanceof AppError ? error.code : null)),
    })
  }

  // The order sets the priority. A pending image wins over loading and over the stored QR, and a
  // stored address wins over a load error, so a query holding both data and an error still shows
  // the QR.
  let face
  if (query.isPending && !pending) {
    face = <Skeleton.Image active className={styles.skeleton} />
  } else if (pending) {
    face = <QrImageTile src={pending.preview} caption="Vista previa" />
  } else if (current !== null) {
    face = <QrImageTile src={current} caption="QR actual" />
  } else if (query.isError) {
    face = <QrLoadErrorTile busy={query.isFetching} onRetry={() => void query.refetch()} />
  } else {
    face = <QrEmptyTile />
  }

  return (
    <>
      <div className={styles.frame}>{face}</div>
      {failure !== null ? (
        <Alert
          type="error"
          showIcon
          closable={{ onClose: () => setFailure(null) }}
          title={failure}
        />
      ) : null}
      <div className={styles.buttons}>
        {pending ? (
          <>
            <Button
              type="primary"
              icon={<QrcodeOutlined />}
              loading={upload.isPending}
              disabled={busy}
              onClick={send}
            >
              Usar esta imagen
            </Button>
            <Button
              disabled={busy}
              onClick={() => {
                // The failure message refers to the image being discarded, so both go together.
                replacePending(null)
                setFailure(null)
              }}
            >
              Descartar
            </Button>
          </>
        ) : (
          <>
            <Button disabled={busy} onClick={() => picker.current?.click()}>
              {current !== null ? 'Reemplazar' : 'Elegir imagen'}
            </Button>
            {hasCameraCapture(navigator) ? (
              <Button
                disabled={busy}
                onClick={() => {
                  setFailure(null)
                  setCameraOpen(true)
                }}
              >
                Tomar foto
              </Button>
            ) : null}
            {current !== null ? (
              <ConfirmPopover
                title="Quitar el QR de cobro"
                description="Dejará de mostrarse al cobrar. Podrás subir otro cuando quieras."
                okText="Quitar"
                cancelText="Cancelar"
                okButtonProps={{ danger: true }}
                disabled={busy}
                onConfirm={() => remove.mutate()}
              >
                <Button danger loading={remove.isPending} disabled={busy}>
                  Quitar
                </Button>
              </ConfirmPopover>
            ) : null}
          </>
        )}
      </div>
      <p className={styles.note}>
        La imagen debe contener un QR legible. Se valida y se guarda en vertical automáticamente.
      </p>
      <input
        ref={picker}
        type="file"
        accept="image/*"
        hidden
        aria-label="Elegir imagen del QR"
        onChange={onPick}
      />
      <QrCameraCapture
        open={cameraOpen}
        onClose={() => setCameraOpen(false)}
        onCapture={(file) => {
          // The dialog closes first, then the photo passes the same check as a picked file, so a
          // refusal message appears on the card.
          setCameraOpen(false)
          take(file)
        }}
      />
    </>
  )
}

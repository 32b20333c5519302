/** The Spanish text of a refused QR upload, by the backend's code or the local file check's. */
export function qrUploadErrorText(code: string | null | undefined): string {
  switch (code ?? '') {
    case 'QR_NOT_DETECTED':
      return 'No se detectó ningún código QR. Prueba con más luz, sin reflejos y llenando el cuadro.'
    case 'STORAGE_INVALID_FILE':
    case 'not-an-image':
      return 'El archivo no es una imagen válida.'
    case 'STORAGE_FILE_TOO_LARGE':
    case 'PAYLOAD_TOO_LARGE':
      return 'La imagen es demasiado grande. Prueba con una más liviana.'
    case 'STORAGE_NO_FILE':
      return 'Selecciona o captura una imagen primero.'
    case 'STORAGE_UPLOAD_FAILED':
      return 'No se pudo guardar la imagen. Revisa tu conexión e inténtalo de nuevo.'
    default:
      return 'No se pudo procesar la imagen. Inténtalo de nuevo.'
  }
}

import { DeleteOutlined } from '@/theme/icons'
import type { ModalFuncProps } from 'antd'
import type { FormModalDangerAction } from './form-modal-shell'

/** What a catalogue form says when its save did not go through. */
export const SAVE_FAILED_TEXT = 'Ocurrió un error. Intenta de nuevo.'

/** The shell's "Eliminar" slot, filled only while an existing record is open. */
export function deleteActionWhen(
  editing: boolean,
  action: Omit<FormModalDangerAction, 'label' | 'icon'>,
): { danger?: FormModalDangerAction } {
  if (!editing) return {}
  return { danger: { label: 'Eliminar', icon: <DeleteOutlined aria-hidden="true" />, ...action } }
}

/** The confirmation before a record leaves the catalogue. */
export function deleteConfirmation(
  question: Pick<ModalFuncProps, 'title' | 'content' | 'onOk'>,
): ModalFuncProps {
  return {
    ...question,
    okText: 'Eliminar',
    okButtonProps: { danger: true },
    cancelText: 'Cancelar',
  }
}

/*
 * Shows a placeholder for a team that has only the viewer in it, with a single button that calls
 * onInvite and leaves opening the invitation form to the caller.
 */
import { TeamOutlined } from '@/theme/icons'
import { Button } from 'antd'
import { EmptyState } from '@/components/feedback/empty-state'
import styles from './team-empty-state.module.css'

export function TeamEmptyState({ onInvite }: { onInvite: () => void }) {
  return (
    <EmptyState
      className={styles.empty}
      icon={TeamOutlined}
      title="Sólo estás vos en este equipo"
      text="Invitá a tu primer admin o staff para que puedan operar el POS y la caja en tus sucursales."
      action={
        <Button type="primary" size="large" onClick={onInvite}>
          Invitar primer miembro
        </Button>
      }
    />
  )
}

import { TeamOutlined } from '@ant-design/icons'
import { Button } from 'antd'
import styles from './team-screen.module.css'

export function TeamEmptyState({ onInvite }: { onInvite: () => void }) {
  return (
    <div className={styles.empty}>
      <TeamOutlined className={styles.emptyIcon} aria-hidden />
      <p className={styles.emptyTitle}>Sólo estás vos en este equipo</p>
      <p className={styles.emptyText}>
        Invitá a tu primer admin o staff para que puedan operar el POS y la caja en tus sucursales.
      </p>
      <Button type="primary" size="large" onClick={onInvite}>
        Invitar primer miembro
      </Button>
    </div>
  )
}

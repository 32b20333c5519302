import { AppstoreAddOutlined } from '@/theme/icons'
import { Button } from 'antd'
import { useNavigate } from 'react-router'
import { APP_PATHS } from '@/core/navigation/app-paths'
import { useNavContext } from '@/services/locations/nav-context'
import { selectLocation } from '@/services/locations/select-location'
import styles from './catalog.module.css'
import { isOwnerOrAdmin } from '@/contracts/access/tenancy'

/** The location sells nothing yet: owners are led to the catalog, staff told whom to ask. */
export function EmptyCatalogState() {
  const { role, multiBranch } = useNavContext()
  const navigate = useNavigate()
  const manager = isOwnerOrAdmin(role)

  const createProducts = () => {
    // The catalog of a business with several locations is kept business-wide.
    if (multiBranch) selectLocation(null)
    void navigate(APP_PATHS.catalog)
  }

  return (
    <div className={styles.note}>
      <AppstoreAddOutlined className={styles.noteIcon} aria-hidden />
      <strong>Aún no tienes productos</strong>
      <span>
        {manager
          ? 'Crea tu primer producto para empezar a vender.'
          : 'Pide a un administrador del negocio que cree los productos.'}
      </span>
      {manager && (
        <Button type="primary" size="large" onClick={createProducts}>
          Crear productos
        </Button>
      )}
    </div>
  )
}

import { Outlet } from 'react-router'

/** Holds the application's screens until the app shell with its navigation takes this place. */
export function AppShellPlaceholder() {
  return (
    <div className="app-shell">
      <div className="app-shell-content" style={{ background: 'var(--bg)', overflowY: 'auto' }}>
        <Outlet />
      </div>
    </div>
  )
}

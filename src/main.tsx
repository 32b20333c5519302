import { App, ConfigProvider } from 'antd'
import esES from 'antd/locale/es_ES'
import { StrictMode, useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { z } from 'zod'
import { NotificationHost } from '@/components/notification-host'
import { apiClient } from '@/core/api-client'
import { ThemeProvider } from '@/theme/theme-provider'
import '@/theme/global.css'

const healthSchema = z.object({ status: z.literal('ok'), version: z.string() })

// Until the application shell takes over this page, it shows whether the server answers.
function ServerStatus() {
  const [text, setText] = useState('Conectando con el servidor…')
  useEffect(() => {
    apiClient.get('/health', { schema: healthSchema }).then(
      (health) => setText(`Servidor en línea · versión ${health.version}`),
      () => setText('Sin conexión al servidor'),
    )
  }, [])
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Vantu</h1>
      <p role="status">{text}</p>
    </main>
  )
}

const container = document.getElementById('root')
if (container) {
  createRoot(container).render(
    <StrictMode>
      <ThemeProvider>
        <ConfigProvider locale={esES}>
          <App>
            <NotificationHost>
              <ServerStatus />
            </NotificationHost>
          </App>
        </ConfigProvider>
      </ThemeProvider>
    </StrictMode>,
  )
}

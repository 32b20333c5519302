import { createRequire } from 'node:module'
import type * as StyleEngine from '@ant-design/cssinjs'
import type * as KitModule from 'antd'
import type * as ReactModule from 'react'
import type { ComponentType, ReactNode } from 'react'
import type * as ReactServer from 'react-dom/server'
import type { Plugin } from 'vite'
import { buildKitTheme } from '../src/theme/kit-theme'
import { DEFAULT_ACCENT } from '../src/theme/palettes'

// The kit, React and the style engine as one set of CommonJS modules: the kit's components
// register their styles in the engine's cache only when both come from the same copy.
const require = createRequire(import.meta.url)

/** The module id the entry imports the kit's first style sheet by. */
export const KIT_STYLES_ID = 'virtual:kit-styles.css'
const RESOLVED_ID = `\0${KIT_STYLES_ID}`

type Kit = typeof KitModule
type Render = (type: unknown, props?: object, ...children: ReactNode[]) => ReactNode

/**
 * The kit components that the sign-in pages, the signed-in frame and the sale screen show as
 * they open. Their rules come from the generated sheet; any other component still has its rules
 * written by the kit at run time, so one missing here only costs time, never its look.
 */
function firstScreenSamples(kit: Kit, h: Render): ReactNode[] {
  const child = h('span', {}, 'a')
  return [
    h(kit.App, {}, 'a'),
    h(kit.Alert, { title: 'a' }),
    h(kit.Badge, { count: 1 }, child),
    h(kit.Button, {}, 'a'),
    h(kit.Drawer),
    h(kit.Empty),
    h(kit.Input),
    h(kit.Modal),
    h(kit.Popconfirm, { title: 'a' }, child),
    h(kit.Popover, { content: 'a' }, child),
    h(kit.Segmented, { options: ['a'] }),
    h(kit.Skeleton),
    h(kit.Spin),
    h(kit.Switch),
    h(kit.Tooltip, { title: 'a' }, child),
  ]
}

/**
 * The rules of those components, rendered once in Node under the application's kit theme and
 * read back from the style engine's cache, with the engine's record of which rules the sheet
 * holds: in the browser the engine finds that record and skips computing and inserting them.
 * Only rules are taken; the theme's variables follow the user's mode and accent and stay with
 * the page.
 */
export function renderKitStyles(): string {
  const React = require('react') as typeof ReactModule
  const { renderToString } = require('react-dom/server') as typeof ReactServer
  const kit = require('antd') as Kit
  const engine = require('@ant-design/cssinjs') as typeof StyleEngine
  const cache = engine.createCache()
  const h: Render = (type, props = {}, ...children) =>
    React.createElement(type as ComponentType, props, ...children)
  renderToString(
    h(
      engine.StyleProvider,
      { cache },
      h(
        kit.ConfigProvider,
        { theme: buildKitTheme('light', DEFAULT_ACCENT) },
        ...firstScreenSamples(kit, h),
      ),
    ),
  )
  return engine.extractStyle(cache, { plain: true, types: ['style'] })
}

/**
 * Serves the kit's first style sheet, generated at build time, as an ordinary CSS module: the
 * entry imports it before its own styles, where the kit's rules written at run time would go.
 */
export function kitStyles(): Plugin {
  let css: string | null = null
  return {
    name: 'vantu-kit-styles',
    resolveId(id) {
      return id === KIT_STYLES_ID ? RESOLVED_ID : null
    },
    load(id) {
      if (id !== RESOLVED_ID) return null
      css ??= renderKitStyles()
      return css
    },
  }
}

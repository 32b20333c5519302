import type { ReactNode } from 'react'
import styles from './line-icons.module.css'

// Plain drawings for what the sale screen mounts on every tap or scroll: the kit's icons each
// look up and insert their stylesheet when they mount, which a cashier's tap should not wait for.
// Each is one element made once, so a new line or tile mounts its markup and no component.
function lineIcon(children: ReactNode, filled = false) {
  return (
    <svg
      className={styles.icon}
      width="1em"
      height="1em"
      viewBox="0 0 24 24"
      aria-hidden
      focusable="false"
      fill={filled ? 'currentColor' : 'none'}
      stroke={filled ? 'none' : 'currentColor'}
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  )
}

export const minusIcon = lineIcon(<path d="M5 12h14" />)

export const plusIcon = lineIcon(<path d="M12 5v14M5 12h14" />)

export const trashIcon = lineIcon(
  <path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 12.5h9l1-12.5M10 11v5M14 11v5" />,
)

export const checkIcon = lineIcon(<path d="M5 12.5l4.5 4.5L19 7.5" />)

export const alertCircleIcon = lineIcon(
  <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1.2 5h2.4l-.4 7h-1.6l-.4-7Zm1.2 8.6a1.4 1.4 0 1 1 0 2.8 1.4 1.4 0 0 1 0-2.8Z" />,
  true,
)

export const starIcon = lineIcon(
  <path d="M12 2.6l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5L12 17.4l-5.8 3.1 1.1-6.5-4.7-4.6 6.5-.9L12 2.6Z" />,
  true,
)

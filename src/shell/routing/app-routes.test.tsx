/*
 * Checks both ways a lazy screen can reach its first render: with its code already delivered, and
 * with the code still to come. Each case makes its own remembered loader, because deliveries are
 * recorded per loader function and a shared one would carry the first case's delivery into the
 * second.
 */
import { render, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { lazyScreen } from './app-routes'
import { rememberScreen } from './page-modules'

function Sale() {
  return <h1>Artículos</h1>
}

describe('lazyScreen', () => {
  it('renders a screen whose code the start-up already fetched in the very first render', async () => {
    const load = rememberScreen(() => Promise.resolve({ default: Sale }))
    // Running the loader records the screen under this very function, which `lazyScreen` then
    // looks up.
    await load()
    render(lazyScreen(load).element as ReactElement)
    // A synchronous query on purpose: a screen that suspended even for one turn would fail here.
    expect(screen.getByRole('heading', { name: 'Artículos' })).toBeInTheDocument()
  })

  it('leaves the place empty while the code loads, then shows the screen', async () => {
    // Never called before the render, so nothing is recorded and the screen goes through `lazy`,
    // which suspends even on a promise that resolves at once.
    const load = rememberScreen(() => Promise.resolve({ default: Sale }))
    const { container } = render(lazyScreen(load).element as ReactElement)
    expect(container).toBeEmptyDOMElement()
    expect(await screen.findByRole('heading', { name: 'Artículos' })).toBeInTheDocument()
  })
})

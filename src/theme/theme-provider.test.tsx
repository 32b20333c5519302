/*
 * Renders the real provider around a small probe and follows a theme from storage to the root
 * element and back. The probe prints the mode, the chosen accent and the resolved accent, and its
 * buttons call the context's setters. Storage and the root element outlive a test, so both are
 * reset after each one.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { readText, removeKey, STORAGE_KEYS, writeText } from '@/core/storage'
import { useTheme, useThemeTokens } from './theme-context'
import { ThemeProvider } from './theme-provider'

function ThemeProbe() {
  const { mode, primaryColor, setMode, setPrimaryColor } = useTheme()
  const tokens = useThemeTokens()
  return (
    <div>
      <output aria-label="tema">{`${mode} ${primaryColor} ${tokens.primary}`}</output>
      <button type="button" onClick={() => setMode(mode === 'dark' ? 'light' : 'dark')}>
        modo
      </button>
      <button type="button" onClick={() => setPrimaryColor('#E5484D')}>
        rojo
      </button>
    </div>
  )
}

const root = document.documentElement

// The provider does not undo its changes to the root element when it unmounts, so the attribute
// and the inline variables are removed here.
afterEach(() => {
  removeKey(STORAGE_KEYS.theme)
  root.removeAttribute('data-theme')
  root.removeAttribute('style')
})

describe('ThemeProvider', () => {
  it('applies the stored theme to the root element and stores it back', () => {
    // The reversed key order and the extra field make the write-back visible: the text expected at
    // the end has the mode first and no `extra`.
    writeText(STORAGE_KEYS.theme, '{"primaryColor":"#8b5cf6","mode":"dark","extra":1}')
    render(
      <ThemeProvider>
        <ThemeProbe />
      </ThemeProvider>,
    )
    expect(screen.getByLabelText('tema')).toHaveTextContent('dark #8b5cf6 #8b5cf6')
    expect(root).toHaveAttribute('data-theme', 'dark')
    expect(root.style.getPropertyValue('--brand')).toBe('#8b5cf6')
    expect(root.style.getPropertyValue('--bg')).toBe('#12161D')
    expect(readText(STORAGE_KEYS.theme)).toBe('{"mode":"dark","primaryColor":"#8b5cf6"}')
  })

  it('repaints and stores each change', async () => {
    const user = userEvent.setup()
    render(
      <ThemeProvider>
        <ThemeProbe />
      </ThemeProvider>,
    )
    expect(root).toHaveAttribute('data-theme', 'light')
    // With nothing stored the theme is light with accent `#68A92E`, whose variant for light
    // backgrounds is `#4E7F22`.
    expect(root.style.getPropertyValue('--brand')).toBe('#4E7F22')

    await user.click(screen.getByRole('button', { name: 'rojo' }))
    expect(root.style.getPropertyValue('--brand')).toBe('#D63840')
    // The tint comes from the resolved accent, not the chosen one: `#D63840` is 214, 56, 64.
    expect(root.style.getPropertyValue('--brand-bg')).toBe('rgba(214, 56, 64, 0.13)')
    expect(screen.getByLabelText('tema')).toHaveTextContent('light #E5484D #D63840')

    await user.click(screen.getByRole('button', { name: 'modo' }))
    expect(root).toHaveAttribute('data-theme', 'dark')
    // Dark mode shows `#E5484D` again because the state keeps the chosen accent; the darker
    // variant is worked out for painting and is not stored.
    expect(root.style.getPropertyValue('--brand')).toBe('#E5484D')
    expect(readText(STORAGE_KEYS.theme)).toBe('{"mode":"dark","primaryColor":"#E5484D"}')
  })

  it('refuses useTheme outside the provider, while the tokens fall back to the dark default', () => {
    // This component reads only the tokens, which use the context's default value and do not check
    // for a provider.
    function TokensOnly() {
      return <span>{useThemeTokens().bgBase}</span>
    }
    render(<TokensOnly />)
    expect(screen.getByText('#12161D')).toBeInTheDocument()
    expect(() => act(() => void render(<ThemeProbe />))).toThrow(
      'useTheme must be used within a ThemeProvider',
    )
  })
})

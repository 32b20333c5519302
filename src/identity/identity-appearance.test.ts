import { describe, expect, it } from 'vitest'
import { appearanceCss } from './identity-appearance'

describe('appearanceCss', () => {
  it('writes variables, units, nested states, and drops a value that would break the sheet', () => {
    const css = appearanceCss(
      {
        variables: { colorPrimary: '#4E7F22', borderRadius: '10px' },
        elements: {
          formButtonPrimary: {
            minHeight: 46,
            fontWeight: 700,
            padding: 0,
            textTransform: 'none',
            '&:hover': { background: '#7CBF3C' },
          },
          card: { background: 'red}body{display:none' },
        },
      },
      '.scope',
    )
    expect(css.split('\n')).toEqual([
      '.scope{--vid-color-primary:#4E7F22;--vid-border-radius:10px}',
      '.scope .vid-formButtonPrimary{min-height:46px;font-weight:700;padding:0;text-transform:none}',
      '.scope .vid-formButtonPrimary:hover{background:#7CBF3C}',
    ])
  })
})

/*
 * Pins the two outputs drawn from an appearance: scoped CSS rules as text, and custom properties
 * as an object.
 */
import { describe, expect, it } from 'vitest'
import { appearanceCss, appearanceVariables } from './identity-appearance'

describe('appearanceCss', () => {
  it('writes units and nested states, drops a value that would break the sheet, and leaves variables and class names out', () => {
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
          rootBox: 'brand-root',
        },
      },
      '.scope',
    )
    // 46 gains `px` while 700 and 0 stay bare, and the nested `&` becomes the element's own
    // selector. The `card` rule is gone entirely because its only value was dropped; comparing the
    // full list of lines also catches a stray extra rule.
    expect(css.split('\n')).toEqual([
      '.scope .vid-formButtonPrimary{min-height:46px;font-weight:700;padding:0;text-transform:none}',
      '.scope .vid-formButtonPrimary:hover{background:#7CBF3C}',
    ])
  })
})

describe('appearanceVariables', () => {
  it('gives the variables as custom properties, without a value that would break a rule', () => {
    // `toEqual` compares the whole object, so `colorText` coming through with its value would fail
    // the test.
    expect(
      appearanceVariables({
        variables: { colorPrimary: '#4E7F22', borderRadius: '10px', colorText: 'red;x' },
      }),
    ).toEqual({ '--vid-color-primary': '#4E7F22', '--vid-border-radius': '10px' })
  })
})

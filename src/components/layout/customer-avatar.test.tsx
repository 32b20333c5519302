/*
 * Checks the avatar's pure helpers with tables of inputs and results, then renders the component
 * to see how they combine. The hash picks a hue from a fixed list, so the expected colours below
 * follow from the seed's hash.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { avatarFontSize, avatarHash, avatarInitials, CustomerAvatar } from './customer-avatar'

describe('avatarHash', () => {
  it.each([
    ['', 0],
    ['abc', 96354],
    // 31-fold growth wraps to a negative 32-bit value; the index must come from its absolute value.
    ['customer-1', 1581185534],
    ['polygenelubricants', 2147483648],
  ])('%j hashes to %i', (seed, hash) => {
    // The last row's hash is exactly -2^31, and its absolute value, 2147483648, no longer fits a
    // signed 32-bit integer.
    expect(avatarHash(seed)).toBe(hash)
  })
})

describe('avatarInitials', () => {
  it.each([
    ['   ', '·'],
    ['', '·'],
    ['mario', 'MA'],
    ['ana maría lópez', 'AL'],
    ['  josé   pérez ', 'JP'],
    ['x', 'X'],
    ['ñandú', 'ÑA'],
  ])('%j gives %j', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials)
  })
})

describe('avatarFontSize', () => {
  it.each([
    [32, 13],
    [36, 15],
    [38, 16],
    [40, 17],
    [48, 20],
    [24, 11],
  ])('%i px gives %i px', (size, font) => {
    // For 32, 13.44 + 0.5 floors to 13; for 24, 10.08 + 0.5 floors to 10 and the minimum lifts it
    // to 11.
    expect(avatarFontSize(size)).toBe(font)
  })
})

describe('CustomerAvatar', () => {
  it('colours by the seed, not the name', () => {
    render(
      <>
        <CustomerAvatar name="Ana López" seed="abc" />
        <CustomerAvatar name="Ana López" />
      </>,
    )
    const [seeded, unseeded] = screen.getAllByText('AL')
    // "abc" hashes to 96354, and 96354 % 8 = 2 selects hue 330.
    expect(seeded).toHaveStyle({ color: 'hsl(330, 70%, 38%)' })
    expect(unseeded?.style.color).not.toBe(seeded?.style.color)
  })

  it('lets a given colour replace only its own half', () => {
    render(<CustomerAvatar name="" background="rgb(1, 2, 3)" />)
    expect(screen.getByText('·')).toHaveStyle({
      background: 'rgb(1, 2, 3)',
      color: 'hsl(210, 70%, 38%)',
    })
  })
})

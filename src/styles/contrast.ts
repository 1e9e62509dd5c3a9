/** A colour as "#rgb" or "#rrggbb". */
export type HexColour = `#${string}`

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i

/** The relative luminance of an sRGB colour, 0 for black to 1 for white. */
export function relativeLuminance(colour: HexColour): number {
  if (!HEX.test(colour)) throw new Error(`not a colour: ${colour}`)
  const digits = colour.length === 4 ? [...colour.slice(1)].map((d) => d + d).join('') : colour.slice(1)
  const linear = (i: number) => {
    const channel = parseInt(digits.slice(i, i + 2), 16) / 255
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * linear(0) + 0.7152 * linear(2) + 0.0722 * linear(4)
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white), whichever is in front. */
export function contrastRatio(a: HexColour, b: HexColour): number {
  const [x, y] = [relativeLuminance(a), relativeLuminance(b)]
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05)
}

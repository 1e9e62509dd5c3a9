const FOLDED: Record<string, string> = {}
for (const [letters, plain] of [['àáâãäåæ', 'a'], ['èéêë', 'e'], ['ìíîï', 'i'], ['òóôõöø', 'o'], ['ùúûü', 'u'], ['ñ', 'n'], ['ç', 'c']] as const) {
  for (const letter of letters) FOLDED[letter] = plain
}
const FOLDABLE = /[àáâãäåæèéêëìíîïòóôõöøùúûüñç]/g

type Text = string | null | undefined

/** Text helpers for searches and names; each gives an empty or absent input back unchanged. */
export class StringUtils {
  /** The folded form every search compares: lower case, no hyphens, accents of French letters removed. */
  cleanup(text: string): string
  cleanup(text: Text): Text
  cleanup(text: Text): Text {
    if (!text) return text
    return text.toLowerCase().replaceAll('-', '').replace(FOLDABLE, (letter) => FOLDED[letter] ?? letter)
  }

  capitalizeFirstLetter(text: string, lowerFirst?: boolean): string
  capitalizeFirstLetter(text: Text, lowerFirst?: boolean): Text
  capitalizeFirstLetter(text: Text, lowerFirst = false): Text {
    if (!text) return text
    return this.upperCaseFirstLetter(lowerFirst ? text.toLowerCase() : text)
  }

  /** Cut at every single space, so that runs of spaces survive the join. */
  capitalizeFirstLetterOfEveryWord(text: string): string
  capitalizeFirstLetterOfEveryWord(text: Text): Text
  capitalizeFirstLetterOfEveryWord(text: Text): Text {
    if (!text) return text
    return text.split(' ').map((word) => this.capitalizeFirstLetter(word)).join(' ')
  }

  upperCaseFirstLetter(text: string): string
  upperCaseFirstLetter(text: Text): Text
  upperCaseFirstLetter(text: Text): Text {
    if (!text) return text
    const first = String.fromCodePoint(text.codePointAt(0)!)
    return first.toUpperCase() + text.slice(first.length)
  }
}

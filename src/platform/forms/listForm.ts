/**
 * A list form's "Supprimer": the controller's removal `method`, which only the edition has (one template
 * shows the creation and the edition), or nothing for the creation.
 */
export function removal<C extends object>(ctrl: C, method: C extends unknown ? keyof C & string : never): (() => unknown) | undefined {
  if (!(method in ctrl)) return undefined
  return () => (ctrl as Record<string, () => unknown>)[method]!()
}

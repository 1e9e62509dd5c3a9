/** The heights measured by the windowed lists that keep them, by the list's name, then by item key. */
const kept = new Map<string, Map<string, number>>()

/** The measured heights of the list named `memory`, shared by every showing of it. */
export function keptHeights(memory: string): Map<string, number> {
  let heights = kept.get(memory)
  if (!heights) {
    heights = new Map()
    kept.set(memory, heights)
  }
  return heights
}

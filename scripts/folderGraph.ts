// The folders whose imports must not go round in a circle, and the circles they make.
//
// A folder is a unit the code is layered by: src/platform as one (its kit, bridge and forms serve every
// feature), each feature folder src/modules/<name>, the client library lib/ondrix, and every other top-level
// folder of src (configuration, styles, ...). The files at the top of src (the start and the application's
// wiring) are the folder "src", which imports every feature and is imported by none.
// Tests and test kits are left out of the graph: a test may reach across folders to build what it tests, and
// that is not a dependency of the code shipped. They are *.test.ts files, everything under src/test, the
// *TestKit.ts files beside a feature's tests and lib/ondrix/testing.ts.

/** Files to the files they import, paths relative to the project's root with forward slashes. */
export type FileGraph = Readonly<Record<string, readonly string[]>>

/** A folder's cross-folder imports: the folders it imports, each with one file-to-file import that does it. */
export type FolderGraph = Map<string, Map<string, { from: string; to: string }>>

export function isTestFile(file: string): boolean {
  return /\.test\.ts$/.test(file) || file.startsWith('src/test/') || /TestKit\.ts$/.test(file) || file === 'lib/ondrix/testing.ts'
}

/** The folder a file belongs to, or null for a test file, a test kit or a file outside src and lib. */
export function folderOf(file: string): string | null {
  if (isTestFile(file)) return null
  const parts = file.split('/')
  if (parts[0] === 'lib') return parts.length > 2 ? `lib/${parts[1]}` : null
  if (parts[0] !== 'src') return null
  if (parts.length === 2) return 'src'
  if (parts[1] === 'modules' && parts.length > 3) return `src/modules/${parts[2]}`
  return `src/${parts[1]}`
}

export function folderGraph(files: FileGraph): FolderGraph {
  const graph: FolderGraph = new Map()
  for (const [file, imports] of Object.entries(files)) {
    const from = folderOf(file)
    if (!from) continue
    const edges = graph.get(from) ?? new Map<string, { from: string; to: string }>()
    graph.set(from, edges)
    for (const imported of imports) {
      const to = folderOf(imported)
      if (to && to !== from && !edges.has(to)) edges.set(to, { from: file, to: imported })
    }
  }
  return graph
}

/**
 * The circles of folders: each group of two or more folders that reach one another through their imports,
 * its folders sorted, the groups in the order of their first folder.
 */
export function folderCycles(graph: FolderGraph): string[][] {
  // Tarjan's strongly connected components, without recursion so a long chain cannot overflow the stack.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  const next = (folder: string): string[] => [...(graph.get(folder)?.keys() ?? [])]
  for (const root of [...graph.keys()].sort()) {
    if (index.has(root)) continue
    const frames: { folder: string; targets: string[]; at: number }[] = []
    const enter = (folder: string): void => {
      index.set(folder, index.size)
      low.set(folder, index.get(folder)!)
      stack.push(folder)
      onStack.add(folder)
      frames.push({ folder, targets: next(folder), at: 0 })
    }
    enter(root)
    while (frames.length) {
      const frame = frames[frames.length - 1]!
      if (frame.at < frame.targets.length) {
        const target = frame.targets[frame.at++]!
        if (!index.has(target)) enter(target)
        else if (onStack.has(target)) low.set(frame.folder, Math.min(low.get(frame.folder)!, index.get(target)!))
        continue
      }
      frames.pop()
      const parent = frames[frames.length - 1]
      if (parent) low.set(parent.folder, Math.min(low.get(parent.folder)!, low.get(frame.folder)!))
      if (low.get(frame.folder) !== index.get(frame.folder)) continue
      const group: string[] = []
      let member: string
      do {
        member = stack.pop()!
        onStack.delete(member)
        group.push(member)
      } while (member !== frame.folder)
      if (group.length > 1) groups.push(group.sort())
    }
  }
  return groups.sort((a, b) => a[0]!.localeCompare(b[0]!))
}

/** A shortest circle of imports from `start` back to it, through the folders of its group: the folders in order. */
export function shortestCircle(graph: FolderGraph, start: string, group: readonly string[]): string[] {
  const cameFrom = new Map<string, string>()
  let frontier = [start]
  while (frontier.length) {
    const reached: string[] = []
    for (const folder of frontier) {
      for (const to of graph.get(folder)?.keys() ?? []) {
        if (!group.includes(to)) continue
        if (to === start) {
          const path = [folder]
          while (path[0] !== start) path.unshift(cameFrom.get(path[0]!)!)
          return path
        }
        if (!cameFrom.has(to)) {
          cameFrom.set(to, folder)
          reached.push(to)
        }
      }
    }
    frontier = reached
  }
  return []
}

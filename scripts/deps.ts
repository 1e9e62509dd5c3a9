// Fails when the imports of src and lib go round in a circle, of files or of folders (scripts/folderGraph.ts
// says what a folder is). Run by `npm run check:deps`, before the unit tests.
import { fileURLToPath } from 'node:url'
import madge from 'madge'
import { folderCycles, folderGraph, shortestCircle } from './folderGraph'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

const result = await madge(['src', 'lib'], { baseDir: ROOT, fileExtensions: ['ts', 'vue'], tsConfig: `${ROOT}tsconfig.json` })
const problems: string[] = []
for (const cycle of result.circular()) problems.push(`files import each other in a circle: ${[...cycle, cycle[0]].join(' -> ')}`)
const folders = folderGraph(result.obj())
for (const group of folderCycles(folders)) {
  const circle = shortestCircle(folders, group[0]!, group)
  const imports = circle.map((folder, i) => {
    const edge = folders.get(folder)!.get(circle[(i + 1) % circle.length]!)!
    return `  ${edge.from} imports ${edge.to}`
  })
  problems.push(`folders import each other in a circle: ${group.join(', ')}; one circle among them:\n${imports.join('\n')}`)
}
// A file taken with a query (`?raw`) is read as text, not as a module that imports anything.
const skipped = result.warnings().skipped.filter((name) => !name.includes('?'))
if (skipped.length) problems.push(`imports that could not be resolved: ${skipped.join(', ')}`)
if (problems.length) {
  console.error(problems.join('\n'))
  process.exit(1)
}
console.log(`No circle of files or folders among ${Object.keys(result.obj()).length} files.`)

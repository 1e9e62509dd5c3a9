/*
 * Pins down how file imports become a graph of folders and which circles are found in it. Each
 * test writes a small map from a file to the files it imports, runs it through `folderGraph`, and
 * checks the groups from `folderCycles`, the import kept for a folder pair, or the path from
 * `shortestCircle`. `scripts/deps.ts` puts the same three functions together to word its failure
 * message.
 */
import { describe, expect, it } from 'vitest'
import { folderCycles, folderGraph, shortestCircle, type FileGraph } from './folderGraph'

describe('folderCycles', () => {
  // `cycles` lists each group of folders that can reach one another, names sorted. Folders can
  // form a circle when files don't: in the second case formCtrl.ts leads to listCtrl.ts and on to
  // eventTypes.ts, where it stops, yet event and professional import each other. In the case of
  // two groups, d also imports a, but nothing leads back from a or b, so the groups stay apart.
  const cases: { name: string; files: FileGraph; cycles: string[][] }[] = [
    {
      name: 'a chain of folders is no circle',
      files: {
        'src/modules/home/homeCtrl.ts': ['src/modules/event/eventService.ts'],
        'src/modules/event/eventService.ts': ['src/platform/registry.ts'],
        'src/platform/registry.ts': ['lib/ondrix/client.ts'],
        'lib/ondrix/client.ts': [],
      },
      cycles: [],
    },
    {
      name: 'two features importing each other, from files deeper in each',
      files: {
        'src/modules/event/consultation/form/formCtrl.ts': ['src/modules/professional/list/listCtrl.ts'],
        'src/modules/professional/list/listCtrl.ts': ['src/modules/event/eventTypes.ts'],
        'src/modules/event/eventTypes.ts': [],
      },
      cycles: [['src/modules/event', 'src/modules/professional']],
    },
    {
      name: 'a circle through three folders, beside a folder outside it',
      files: {
        'src/platform/kit/toolbar/toolbarCtrl.ts': ['src/modules/widgets/fab.ts'],
        'src/modules/widgets/fab.ts': ['src/configuration/config.ts'],
        'src/configuration/config.ts': ['src/platform/dates.ts', 'lib/ondrix/contract.ts'],
        'src/platform/dates.ts': [],
        'lib/ondrix/contract.ts': [],
      },
      cycles: [['src/configuration', 'src/modules/widgets', 'src/platform']],
    },
    {
      name: 'two separate circles are two groups',
      files: {
        'src/modules/a/a.ts': ['src/modules/b/b.ts'],
        'src/modules/b/b.ts': ['src/modules/a/a.ts'],
        'src/modules/c/c.ts': ['src/modules/d/d.ts'],
        'src/modules/d/d.ts': ['src/modules/c/c.ts', 'src/modules/a/a.ts'],
      },
      cycles: [['src/modules/a', 'src/modules/b'], ['src/modules/c', 'src/modules/d']],
    },
    {
      name: 'the platform is one folder: its parts may import one another',
      files: {
        'src/platform/kit/dialog.ts': ['src/platform/bridge/index.ts'],
        'src/platform/bridge/index.ts': ['src/platform/kit/dialog.ts'],
      },
      cycles: [],
    },
    {
      name: 'the library importing the platform back is a circle',
      files: {
        'src/platform/bridge/secureTokenStore.ts': ['lib/ondrix/tokenStorage.ts'],
        'lib/ondrix/tokenStorage.ts': ['src/platform/bridge/types.ts'],
        'src/platform/bridge/types.ts': [],
      },
      cycles: [['lib/ondrix', 'src/platform']],
    },
    {
      name: 'a feature importing the start files is a circle with them',
      files: {
        'src/app.ts': ['src/modules/home/index.ts'],
        'src/modules/home/index.ts': ['src/app.ts'],
      },
      cycles: [['src', 'src/modules/home']],
    },
    {
      name: 'tests and test kits reaching back are left out',
      files: {
        'src/modules/home/homeCtrl.ts': ['src/modules/event/eventService.ts'],
        'src/modules/event/eventService.ts': [],
        'src/modules/event/eventService.test.ts': ['src/modules/home/homeCtrl.ts'],
        'src/modules/event/eventTestKit.ts': ['src/modules/home/homeCtrl.ts'],
        'src/test/testApp.ts': ['src/modules/home/homeCtrl.ts'],
        'src/modules/home/homeCtrl.test.ts': ['src/test/testApp.ts'],
        'lib/ondrix/testing.ts': ['src/modules/event/eventService.ts'],
      },
      cycles: [],
    },
  ]

  // The comparison is exact, so the order of the groups and of the names inside them counts too.
  it.each(cases)('$name', ({ files, cycles }) => {
    expect(folderCycles(folderGraph(files))).toEqual(cycles)
  })

  it('names one import of each folder on another', () => {
    const graph = folderGraph({
      'src/modules/a/one.ts': ['src/modules/b/b.ts'],
      'src/modules/a/two.ts': ['src/modules/b/b.ts', 'src/modules/a/one.ts'],
    })
    // Both files of a import b.ts, and the import from one.ts, listed first, is the one kept. The
    // import of one.ts by two.ts stays inside the folder and must add no entry.
    expect([...graph.get('src/modules/a')!]).toEqual([['src/modules/b', { from: 'src/modules/a/one.ts', to: 'src/modules/b/b.ts' }]])
  })
})

describe('shortestCircle', () => {
  it('takes the shortest way back to the first folder, through its group only', () => {
    const graph = folderGraph({
      'src/modules/a/a.ts': ['src/modules/b/b.ts', 'src/modules/c/c.ts'],
      'src/modules/b/b.ts': ['src/modules/c/c.ts'],
      'src/modules/c/c.ts': ['src/modules/d/d.ts', 'src/modules/a/a.ts'],
      'src/modules/d/d.ts': ['src/modules/a/a.ts'],
    })
    // Three circles start at a: a-c, a-b-c and a-c-d. The shortest wins, and the step from the
    // last folder back to the first is implied, not repeated in the list.
    expect(shortestCircle(graph, 'src/modules/a', ['src/modules/a', 'src/modules/b', 'src/modules/c', 'src/modules/d']))
      .toEqual(['src/modules/a', 'src/modules/c'])
    // Without c in the group, a reaches only b, and b imports nothing but c. The import of a by d
    // doesn't help, as d can't be reached, so the result is empty.
    expect(shortestCircle(graph, 'src/modules/a', ['src/modules/a', 'src/modules/b', 'src/modules/d'])).toEqual([])
  })
})

import { format } from 'node:util'

type Level = 'error' | 'warn'

interface Expected {
  level: Level
  pattern: RegExp
  seen: number
}

const LEVELS: readonly Level[] = ['error', 'warn']
// The console's own functions, taken once: a spy a test left behind is undone before the next test, and would
// otherwise hand back a previous test's watch as if it were the console.
const originals = new Map<Level, (...args: unknown[]) => void>()
let expected: Expected[] = []
let unexpected: string[] = []

/**
 * Declares that the running test makes the code log a message matching `pattern`: it is kept off the run's
 * output, and the test fails if no such message is logged. Any other error or warning fails the test, so a
 * green run prints none.
 */
export function expectLogged(pattern: RegExp | string, level: Level = 'error'): void {
  expected.push({ level, pattern: typeof pattern === 'string' ? new RegExp(escape(pattern)) : pattern, seen: 0 })
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Called before each test: every error and warning goes through the expectations. */
export function watchConsole(): void {
  expected = []
  unexpected = []
  for (const level of LEVELS) {
    if (!originals.has(level)) originals.set(level, console[level])
    console[level] = (...args: unknown[]) => {
      const text = format(...args)
      const match = expected.find((e) => e.level === level && e.pattern.test(text))
      if (match) match.seen++
      else unexpected.push(`console.${level}: ${text}`)
    }
  }
}

/** Called after each test: restores the console and fails the test on a surprise or a missing message. */
export function checkConsole(): void {
  for (const [level, original] of originals) console[level] = original
  const missing = expected.filter((e) => e.seen === 0).map((e) => `expected console.${e.level} matching ${String(e.pattern)}, none logged`)
  const problems = [...unexpected, ...missing]
  expected = []
  unexpected = []
  if (problems.length) throw new Error(problems.join('\n'))
}

export interface AnalyticsPage {
  category: string
  name: string
  properties: { name: string; path: string }
}

/** The analytics page of a state, read from its declared URL alone. */
export function routeToAnalyticsPage(state: { url?: string }): AnalyticsPage {
  const pieces = (state.url ?? '').split('/')
  if (pieces[0] === '') pieces.shift()
  const category = pieces.shift() ?? ''
  const path = pieces
  let name: string
  if (path.length === 0) name = 'Main'
  else if (path.length > 1 || path[0] === 'Detail') name = path.pop()!
  else name = path[0]!
  return { category, name, properties: { name, path: path.join('/') } }
}

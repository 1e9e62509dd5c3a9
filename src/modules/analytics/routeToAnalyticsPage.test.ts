/*
 * Table test of how a declared URL is split into an analytics category, name and path, with the
 * name repeated inside `properties`.
 */
import { describe, expect, it } from 'vitest'
import { routeToAnalyticsPage } from './routeToAnalyticsPage'

describe('routeToAnalyticsPage', () => {
  // A lone second piece stays in the path as well as being the name, so 'detail' appears twice;
  // 'Detail' is matched case-sensitively and removed from the path.
  it.each([
    ['/', '', 'Main', ''],
    ['/home', 'home', 'Main', ''],
    ['/consultation/detail', 'consultation', 'detail', 'detail'],
    ['/consultation/Detail', 'consultation', 'Detail', ''],
    ['/treatment/medicine/create', 'treatment', 'create', 'medicine'],
    ['/course/opex/phases', 'course', 'phases', 'opex'],
    ['/vaccine/vaccinationRecord/history', 'vaccine', 'history', 'vaccinationRecord'],
    ['/questionnaire/basic/complete', 'questionnaire', 'complete', 'basic'],
    ['/legalInformation/cgu', 'legalInformation', 'cgu', 'cgu'],
    ['/professionalAddress', 'professionalAddress', 'Main', ''],
  ])('%s gives category "%s", name "%s", path "%s"', (url, category, name, path) => {
    expect(routeToAnalyticsPage({ url })).toEqual({ category, name, properties: { name, path } })
  })
})

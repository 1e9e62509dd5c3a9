import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { dayjs } from '@/platform/dates'
import { readScheduleStatus, type VaccineRecommendationStatusTable } from '../../../utils/vaccineRecommendationStatus'
import type { ImmunisationAssessment, VaccineAssessment } from '../../vaccination'

type R = Registrations

export interface GroupedAssessments {
  late: VaccineAssessment[]
  toDo: VaccineAssessment[]
  unresolved: VaccineAssessment[]
  upToDate: VaccineAssessment[]
}

/** "3 mars 2025", or nothing for a text that names no date. */
function verboseDue(text: string | undefined): string | undefined {
  if (!text) return undefined
  const date = dayjs(text)
  return date.isValid() ? date.format('D MMMM YYYY') : undefined
}

/**
 * The entries of an assessment by urgency, in the service's order within each, each given the text of its
 * urgency; an entry of an unknown urgency goes nowhere. An entry that names a date without carrying one gets
 * no text.
 */
export function groupAssessments(assessment: ImmunisationAssessment, statuses: VaccineRecommendationStatusTable): GroupedAssessments {
  const groups: GroupedAssessments = { late: [], toDo: [], unresolved: [], upToDate: [] }
  for (const entry of (assessment.assessments ?? []) as VaccineAssessment[]) {
    const due = verboseDue(entry.next_vaccination_date)
    switch (readScheduleStatus(entry.schedule_status)) {
      case statuses.LATE:
        entry.status = 'Dès que possible'
        groups.late.push(entry)
        break
      case statuses.TO_DO:
        entry.status = due ? `À faire avant le ${due}` : undefined
        groups.toDo.push(entry)
        break
      case statuses.UNRESOLVED:
        entry.status = 'Parlez-en à votre médecin'
        groups.unresolved.push(entry)
        break
      case statuses.UP_TO_DATE:
        entry.status = due ? `Prochaine échéance le ${due}` : undefined
        groups.upToDate.push(entry)
        break
      default:
        break
    }
  }
  return groups
}

/** The owner's assessment, one card per disease, in four sections of urgency. */
export class VaccinationRecordRecommendationCtrl {
  static readonly $inject = ['$state', 'tsy.loading.loadingService', 'tsy.vaccine.currentRecordOwnerService', 'tsy.vaccine.immunisationAssessmentService',
    'tsy.vaccine.recommendationStatus'] as const

  firstName: string
  assessments: GroupedAssessments | undefined

  constructor(
    _state: Pick<StateService, 'navigate'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    owner: Pick<R['tsy.vaccine.currentRecordOwnerService'], 'find'>,
    private readonly _assessmentService: Pick<R['tsy.vaccine.immunisationAssessmentService'], 'getImmunisationAssessment'>,
    private readonly _statuses: VaccineRecommendationStatusTable,
  ) {
    this.firstName = owner.find()?.firstname ?? ''
  }

  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      this.assessments = groupAssessments(await this._assessmentService.getImmunisationAssessment(), this._statuses)
    })
  }
}

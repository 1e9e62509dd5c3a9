import type { ConsultationDTO, HealthConditionDTO, TreatmentDTO } from '@ondrix/contract'
import type { Registrations } from '@/platform/registry'
import type { AnyHealthEvent } from '../eventService'
import { mapListed, ofKnownProfile } from '../knownProfile'
import { archivedMonths, groupByMonth, type ArchivedMonth } from './archiveMonths'

type R = Registrations

/** One month of the archive, its events mapped. */
export interface ArchiveSection {
  /** The month's first instant, local time. */
  key: Date
  /** "MMMM YYYY" in French, the month in lower case ("janvier 2025"). */
  label: string
  /** The month's events, in the order of the list. */
  events: AnyHealthEvent[]
}

/** An archived record as the server gives it. */
type ArchivedRecord = HealthConditionDTO | TreatmentDTO | ConsultationDTO

/** The archived events by month. */
export class ArchiveService {
  static readonly $inject = [
    'tsy.profile.profileServerService',
    'tsy.event.healthConditionServerService', 'tsy.event.treatmentServerService', 'tsy.event.consultationServerService',
    'tsy.event.healthConditionMapperService', 'tsy.event.treatmentMapperService', 'tsy.event.consultationMapperService',
  ] as const

  constructor(
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfileIds'>,
    private readonly _healthConditionServerService: Pick<R['tsy.event.healthConditionServerService'], 'getHealthConditionRecords'>,
    private readonly _treatmentServerService: Pick<R['tsy.event.treatmentServerService'], 'getTreatmentRecords'>,
    private readonly _consultationServerService: Pick<R['tsy.event.consultationServerService'], 'getConsultationRecords'>,
    private readonly _healthConditionMapperService: Pick<R['tsy.event.healthConditionMapperService'], 'DTOToHealthCondition'>,
    private readonly _treatmentMapperService: Pick<R['tsy.event.treatmentMapperService'], 'DTOToTreatment'>,
    private readonly _consultationMapperService: Pick<R['tsy.event.consultationMapperService'], 'DTOToConsultation'>,
  ) {}

  /**
   * One month per month that has archived events, newest first: a consultation counts in the month of its
   * appointment, any other event in that of its creation; within a month the health conditions, then the
   * treatments, then the consultations, each kind in its server's order. Fails with the first failure of the
   * three loads. A record of a profile the account lacks is left out here; the others are mapped a month at a
   * time, when that month is asked for its events, so a long archive shows its first months without mapping
   * the rest first.
   */
  async getArchivedMonths(): Promise<ArchivedMonth<AnyHealthEvent>[]> {
    const profileIds = await this._profileServerService.getProfileIds()
    const known = new Set(profileIds)
    const kept = (record: ArchivedRecord) => ofKnownProfile(known, record.profileId)
    // Each list is grouped as it arrives, while the others are still on their way.
    const grouped = (load: Promise<ArchivedRecord[]>) => load.then((list) => groupByMonth(list, countsAt, kept))
    const lists = await Promise.all([
      grouped(this._healthConditionServerService.getHealthConditionRecords(profileIds, 'ARCHIVED')),
      grouped(this._treatmentServerService.getTreatmentRecords(profileIds, 'ARCHIVED')),
      grouped(this._consultationServerService.getConsultationRecords(profileIds, 'ARCHIVED')),
    ])
    return archivedMonths(lists, (month) => mapListed(month, (record) => this.map(record)))
  }

  /** Every month with its events mapped, in the same order. */
  async getArchivesByMonth(): Promise<ArchiveSection[]> {
    const months = await this.getArchivedMonths()
    return Promise.all(months.map(async ({ key, label, events }) => ({ key, label, events: await events() })))
  }

  private map(record: ArchivedRecord): Promise<AnyHealthEvent> {
    switch (record.type) {
      case 'HEALTHCONDITION': return this._healthConditionMapperService.DTOToHealthCondition(record)
      case 'TREATMENT': return this._treatmentMapperService.DTOToTreatment(record)
      case 'CONSULTATION': return this._consultationMapperService.DTOToConsultation(record)
    }
  }
}

/** The instant an archived record counts at, read from its server form as its mapped record would give it. */
function countsAt(record: ArchivedRecord): number {
  return Date.parse(record.type === 'CONSULTATION' ? record.programmedAt : record.createdAt)
}

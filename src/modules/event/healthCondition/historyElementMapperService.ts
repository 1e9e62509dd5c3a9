import type { HistoryElementDTO } from '@ondrix/contract'
import type { HistoryElement } from './healthCondition'

/** The histories of the search steps, their dates read as dates and their order kept. */
export class HistoryElementMapperService {
  DTOsToHistoryElements(dtos: readonly HistoryElementDTO[]): HistoryElement[] {
    return dtos.map((dto) => ({ ...dto, createdAt: new Date(dto.createdAt) }))
  }
}

/*
 * Turns notes from their server form into the app's, with a real date and, when found, the
 * author's profile.
 */
import type { CommentaryDTO } from '@ondrix/contract'
import type { ProfileServerService } from '../../profile/profileServerService'
import type { Commentary } from '../eventTypes'

export class CommentaryMapperService {
  static readonly $inject = ['tsy.profile.profileServerService'] as const

  constructor(private readonly _profileServerService: Pick<ProfileServerService, 'getUserProfile'>) {}

  /** The note with its author, the account holder's profile (none when the account lacks it). */
  async DTOToCommentary(dto: CommentaryDTO): Promise<Commentary> {
    const user = await this._profileServerService.getUserProfile(dto.userId)
    const commentary: Commentary = { ...dto, writtenAt: new Date(dto.writtenAt) }
    // The key is left out, not set to undefined, when there is no author.
    if (user) commentary.user = user
    return commentary
  }

  /**
   * One promise per note, in the given order; awaiting them with `Promise.all` keeps it.
   */
  DTOsToCommentaries(dtos: readonly CommentaryDTO[]): Promise<Commentary>[] {
    return dtos.map((dto) => this.DTOToCommentary(dto))
  }
}

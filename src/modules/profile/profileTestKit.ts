import { vi } from 'vitest'
import { DialogService } from '@/platform/kit/dialogService'
import type { StateDeclaration } from '@/platform/states'
import type { Feedback } from '../app/feedback'
import { TSY_ERRORS } from '../error/errors'
import { FLASH_MESSAGES } from '../flash/flashMessages'
import { LoadingService } from '../loading/loadingService'
import { DIALOG_MESSAGES } from '../utils/dialogMessages'
import { StringUtils } from '../utils/stringUtils'
import { EDIT_PROFILE_STEPS } from './editProfileSteps'
import { CurrentProfileService } from './currentProfileService'
import { ProfileColorService } from './profileColorService'
import { ProfileMapperService } from './profileMapperService'
import { ProfileServerService, type ProfilesClient } from './profileServerService'
import type { ProfileDto } from './profile'

export function dto(id: string, firstname: string, attributes: Partial<ProfileDto['attributes']> = {}, profileType = 'RELATIVE'): ProfileDto {
  return { id, ownerId: 'u1', profileType, firstname,
    attributes: { birthDate: '2016-09-01T22:00:00.000Z', color: '#bbdb90', gender: 'MALE', ...attributes } }
}

/** The account of most tests: its holder (in an organisation) and one relative. */
export const ACCOUNT = [dto('p1', 'Alex', { enterpriseId: 'e1' }, 'MAIN_USER'), dto('p2', 'Léo')]

/**
 * The family screens' collaborators: the real profile services over a scripted client (which stores what it
 * is sent), and fakes of the router, Intercom and the flash messages that write what they are asked into `log`.
 */
export function profileKit(account: ProfileDto[] = ACCOUNT) {
  const log: string[] = []
  const stored = new Map(account.map((d) => [d.id, structuredClone(d)]))
  let next = 10
  const client = {
    findMyProfiles: vi.fn(async () => ({ data: [...stored.values()].map((d) => structuredClone(d)) })),
    createProfile: vi.fn(async (d: Parameters<ProfilesClient['createProfile']>[0]) => {
      const created = { ...structuredClone(d), id: `p${next++}`, ownerId: 'u1', profileType: 'RELATIVE' } as ProfileDto
      stored.set(created.id, created)
      return { data: structuredClone(created) }
    }),
    updateProfile: vi.fn(async (d: ProfileDto) => {
      stored.set(d.id, structuredClone(d))
      return { data: structuredClone(d) }
    }),
    deleteProfile: vi.fn(async (id: string) => { stored.delete(id); return {} }),
  }
  const colors = new ProfileColorService()
  vi.spyOn(colors, 'getRandomColor').mockReturnValue('#f054ad')
  const server = new ProfileServerService(client, new ProfileMapperService(), colors)
  const holder = new CurrentProfileService()
  const loading = new LoadingService()
  // The error bar's channel answers at once here: its 2000 ms hiding is the bar's, not the screens'.
  const errors = { setError: vi.fn((message: string) => { log.push(`error ${message}`); return Promise.resolve() }) }
  // A change of screen is logged alike whether its failure would be the caller's or only logged.
  const state = {
    previous: undefined as StateDeclaration | undefined,
    go: vi.fn(async (name: string) => { log.push(`go ${name}`) }),
    navigate: vi.fn(async (name: string) => { log.push(`go ${name}`) }),
  }
  const intercom = {
    logEvent: vi.fn(async (name: string, data?: object) => { log.push(`intercom ${name}${data ? ` ${JSON.stringify(data)}` : ''}`); return false }),
  }
  const flash = { show: vi.fn(async (text: string) => { log.push(`flash ${text}`) }) }
  const dialog = new DialogService()
  const steps = structuredClone(EDIT_PROFILE_STEPS)
  /** The screens' feedback channels, as `tsy.app.feedback` hands them. */
  const feedback = {
    dialog, dialogMessages: DIALOG_MESSAGES, loadingService: loading, errorService: errors, errors: TSY_ERRORS,
    flashMessageService: flash, flashMessages: FLASH_MESSAGES,
  } satisfies Feedback
  return {
    log, stored, client, server, holder, loading, errors, state, intercom, flash, dialog, steps, feedback,
    $state: state,
    $intercom: intercom,
    $flash: flash,
    stringUtils: new StringUtils(),
    TSY_ERRORS, FLASH_MESSAGES, DIALOG_MESSAGES,
  }
}

type ProfileKit = ReturnType<typeof profileKit>

/** The same arguments every field editor takes, in its order. */
export function editorArgs(kit: ProfileKit) {
  return [kit.$state, kit.server, kit.holder, kit.loading, kit.errors, kit.TSY_ERRORS, kit.$flash, kit.FLASH_MESSAGES] as const
}

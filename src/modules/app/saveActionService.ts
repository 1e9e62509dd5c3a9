import type { StateParams, StateService } from '@/platform/states'
import type { LoadingService } from '../loading/loadingService'
import type { FlashMessageService } from '../flash/flashMessageService'
import type { FlashMessages } from '../flash/flashMessages'
import { isHttpError } from '@ondrix/index'
import { SERVER_ERROR_MESSAGE } from './errorHandler'

type States = Pick<StateService, 'go'>
type Loading = Pick<LoadingService, 'waitFor'>
type Flash = Pick<FlashMessageService, 'show'>

/** Changes screen after a save, then confirms it with a flash message; tells the user of a save refused. */
export class SaveActionService {
  static readonly $inject = ['$state', 'tsy.loading.loadingService', 'tsy.flash.flashMessageService', 'tsy.flash.flashMessages'] as const

  constructor(
    private readonly _state: States,
    private readonly _loadingService: Loading,
    private readonly _flashMessageService: Flash,
    private readonly _flashMessages: Pick<FlashMessages, 'SAVE'>,
  ) {}

  /** Never fails: a failed change of screen is logged by `waitFor` and shows no message. */
  saveActionProcess(stateName: string, message: string = this._flashMessages.SAVE, params?: StateParams): Promise<void> {
    return this._loadingService.waitFor(async () => {
      await this._state.go(stateName, params)
      // The message hides by itself; the loading indicator need not wait for that.
      void this._flashMessageService.show(message)
    })
  }

  /**
   * Runs a save and answers what it answers. A save the server refuses (400) says so here, since the
   * application-wide handler leaves 400s to the screens; every failure is passed on, so that what the caller
   * does after a save (leaving the screen, "Enregistré.") does not happen and the screen stays as it is.
   */
  async save<T>(task: () => Promise<T>, fields?: FieldLabels): Promise<T> {
    try {
      return await task()
    } catch (e) {
      tellRefusedSave(e, this._flashMessageService, fields)
      throw e
    }
  }
}

/** A form's record fields, each with the label its row shows ("discoveredAt": "Date d'apparition"). */
export type FieldLabels = Readonly<Record<string, string>>

/** What a refusal names the field it refuses with: its reason starts with the field's path ("a.b[0].c must ..."). */
const REFUSED_FIELD = /^([A-Za-z_$][\w$]*(?:\[\d+\])*(?:\.[A-Za-z_$][\w$]*(?:\[\d+\])*)*)\s/

/** The message of a refusal that names one of the form's fields. */
function refusedFieldMessage(label: string): string {
  return `Enregistrement refusé : vérifiez « ${label} ».`
}

/**
 * The label of the form's field that a refusal's reason (the body's `error_description`) names, if any: the
 * last segment of the reason's leading path, so a field nested under the record's own name is found too.
 */
export function refusedField(body: unknown, fields: FieldLabels): string | undefined {
  if (typeof body !== 'string') return undefined
  let reason: unknown
  try {
    reason = (JSON.parse(body) as { error_description?: unknown } | null)?.error_description
  } catch {
    return undefined
  }
  if (typeof reason !== 'string') return undefined
  const path = REFUSED_FIELD.exec(reason)?.[1]
  for (const segment of path?.split('.').reverse() ?? []) {
    const name = segment.replace(/\[\d+\]/g, '')
    if (Object.hasOwn(fields, name)) return fields[name]
  }
  return undefined
}

/**
 * A save the server refused (400) is said by the screen that saved: the application-wide handler leaves
 * 400s to their callers; a refusal naming one of the form's fields says which. Other failures are the
 * handler's to tell. The screen stays where it is either way, with what was typed.
 */
export function tellRefusedSave(failure: unknown, flash: Flash, fields: FieldLabels = {}): void {
  if (!isHttpError(failure) || failure.status !== 400) return
  const label = refusedField(failure.data, fields)
  void flash.show(label ? refusedFieldMessage(label) : SERVER_ERROR_MESSAGE)
}

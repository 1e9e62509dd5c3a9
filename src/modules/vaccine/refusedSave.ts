import { isHttpError } from '@ondrix/index'
import { REFUSED_CREDENTIALS } from '@ondrix/vaccination'
import { SERVER_ERROR_MESSAGE } from '../app/errorHandler'

type Flash = { show(message: string): Promise<void> }

/**
 * A save, creation or deletion that the vaccination service refused (400) is told by the screen, which stays:
 * the application-wide handler leaves 400s to the screens. Refused vaccination credentials are the handler's
 * (it asks for the vaccination login again), so they are not told twice.
 */
export function tellRefusedVaccinationChange(failure: unknown, flash: Flash): void {
  if (!isHttpError(failure) || failure.status !== 400) return
  if (typeof failure.data === 'string' && failure.data.includes(REFUSED_CREDENTIALS.error!)) return
  void flash.show(SERVER_ERROR_MESSAGE)
}

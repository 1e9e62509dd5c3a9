import type { AccountCaches } from '../../utils/accountCaches'
import type { EventNotification } from './notifications'

/** Carries a followed notification to the one creation form it opens: reading it empties the holder. */
export class CurrentNotificationService {
  static readonly $inject = ['tsy.utils.accountCaches'] as const

  private held: EventNotification | undefined

  constructor(accountCaches?: Pick<AccountCaches, 'add'>) {
    accountCaches?.add(() => { this.held = undefined })
  }

  set(notification: EventNotification): void { this.held = notification }

  get(): EventNotification | undefined {
    const notification = this.held
    this.held = undefined
    return notification
  }
}

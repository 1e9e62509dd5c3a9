/**
 * What one account's services keep in memory (fetched lists, records held between screens) is forgotten at
 * logout: each such service adds its way to forget when it is made, and the logout runs them all.
 */
export class AccountCaches {
  private readonly forgets: (() => void)[] = []

  add(forget: () => void): void { this.forgets.push(forget) }

  forgetAll(): void {
    for (const forget of this.forgets) forget()
  }
}

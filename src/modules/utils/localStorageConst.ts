/**
 * Names of what a sign-up or password reset keeps while it waits for its e-mail confirmation. `EMAIL` and
 * `USER_ID` go to the web storage; `PASSWORD` only ever to the phone's protected credential storage.
 */
export const LOCAL_STORAGE_CONST = Object.freeze({
  EMAIL: 'Email',
  USER_ID: 'UserId',
  PASSWORD: 'Password',
} as const)

export type LocalStorageConst = typeof LOCAL_STORAGE_CONST

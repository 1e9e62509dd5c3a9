/** Texts of the flash messages. */
export const FLASH_MESSAGES = Object.freeze({
  SAVE: 'Enregistré.',
  ARCHIVE: 'Archivé.',
  UNARCHIVE: 'Récupéré des archives.',
  DELETE: 'Supprimé.',
  SEND: 'Message envoyé',
  POSTPONED: 'Reporté.',
  ERROR: 'Oups, veuillez réessayer.',
  DISCONNECTED: 'Compte déconnecté.',
  OFFLINE: 'Absence de connexion.',
  ONLINE: 'Connecté.',
  OPEX_QUIT: 'Programme quitté.',
  OPEX_CHANGE_DATE: 'Programme mis à jour.',
} as const)

/**
 * `as const` keeps each text as a literal type, so the registry's entry for these messages gives
 * exact strings and not plain `string`.
 */
export type FlashMessages = typeof FLASH_MESSAGES

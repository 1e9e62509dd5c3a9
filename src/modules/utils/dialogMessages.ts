/** Title, texts and button labels of the confirmation dialogs. */
export const DIALOG_MESSAGES = Object.freeze({
  TITLE: 'Vraiment ?',
  DISCARD_CHANGES_MESSAGE: 'Les modifications seront perdues.',
  LEAVE_COURSE_MESSAGE: 'Les modifications seront perdues.',
  DISCARD_CHANGES: 'Tant pis',
  STAY: 'Rester sur la page',
  DELETE: 'Supprimer',
  CANCEL: 'Annuler',
  CONFIRM: 'Confirmer',
  MISSING_REMINDERS: 'Vous n\'avez pas sélectionné de rappel pour ce médicament.',
  OPEX_QUIT: 'En quittant le programme, vous perdrez la progression et les étapes terminées.',
  OPEX_CONFIRM_ACTION: 'Cette action sera marquée comme faite.',
  SIGN_UP_QUIT: 'Vous allez abandonner l\'inscription.',
} as const)

/**
 * Thanks to `as const`, each text is its own literal type here, so rewording a message changes
 * this type too. The freeze guards the same table at run time, where writing to an entry throws in
 * a module.
 */
export type DialogMessages = typeof DIALOG_MESSAGES

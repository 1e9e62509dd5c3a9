import type { DialogRequest } from '@/platform/kit/dialogService'

/** The outside vaccination site's public address, as the screens name it. */
export const VACCINATION_SITE_NAME = 'www.mesvaccins.net'

/** What the error bar says of a refused vaccination login. */
export const VACCINATION_LOGIN_FAILURE = 'Accès refusé'

/** Asked before the login or the sign-up sends anything. */
export const CONSENT_DIALOG: DialogRequest = Object.freeze({
  title: "Demande d'accès",
  text: `Des informations seront partagées de manière sécurisée avec ${VACCINATION_SITE_NAME} pour récupérer vos recommandations vaccinales.`,
  ok: 'Continuer',
  cancel: 'Je ne veux pas',
})

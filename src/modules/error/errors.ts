/** Validation messages of the error bar, grouped by form; step-by-step forms key them by step name. */
export const TSY_ERRORS = Object.freeze({
  signUp: Object.freeze({
    firstname: 'Vous n\'avez pas de prénom ?!',
    birthDate: 'Il manque la date de naissance',
    minimumAge: 'Accès réservé aux plus de 13 ans',
    email: 'Cet e-mail n\'est pas valide',
    emailAlreadyUsed: 'Cet e-mail est déjà utilisé',
    emailConfirm: 'Ça n\'est pas la même adresse',
    password: 'Le mot de passe est trop court',
    passwordConfirm: 'Ça n\'est pas le même mot de passe',
    cgu: 'Vous devez accepter les conditions',
  } as const),
  passwordReset: Object.freeze({
    email: 'Cet e-mail n\'est pas valide',
    password: 'Le mot de passe est trop court',
    passwordConfirm: 'Ça n\'est pas le même mot de passe',
  } as const),
  login: Object.freeze({
    email: 'Adresse non-valide',
    password: 'Mot de passe trop court',
    fail: 'Accès refusé',
  } as const),
  forgotPassword: Object.freeze({
    email: 'Adresse non-valide',
    fail: 'Aucun compte retrouvé',
  } as const),
  consultation: Object.freeze({
    professional: 'Il manque le professionel',
    date: 'Il manque la date',
    time: 'Il manque l\'heure',
  } as const),
  professional: Object.freeze({
    speciality: 'Il manque la spécialité',
    lastName: 'Il manque le nom de famille',
  } as const),
  healthCondition: Object.freeze({
    diagnostic: 'Il manque le diagnostic',
    localization: 'Il manque la localisation',
  } as const),
  treatment: Object.freeze({
    medicines: 'Ajoutez un médicament',
    dates: 'Le fin et le début sont pas cohérents',
  } as const),
  medicine: Object.freeze({
    name: 'Il manque le nom du médicament',
  } as const),
  createProfile: Object.freeze({
    firstName: 'Il manque le prénom',
    birthDate: 'Il manque la date de naissance',
    invalidAge: 'L\'utilisateur doit être déjà né',
    error: 'L\'application rencontre une erreur. Merci de réessayer',
  } as const),
  editUser: Object.freeze({
    emptyFirstName: 'Il manque le prénom',
    emptyBirthDate: 'Il manque la date de naissance',
  } as const),
  commentary: Object.freeze({
    create: 'La note n\'est pas enregistrée',
  } as const),
  opex: Object.freeze({
    startDate: 'Sélectionnez une date de départ',
  } as const),
  professionalForm: Object.freeze({
    firstName: 'Il manque le prénom',
    lastName: 'Il manque le nom de famille',
    phone: 'Il manque le téléphone',
  } as const),
  vaccine: Object.freeze({
    name: 'Il manque le nom du vaccin',
    emptyDate: 'Il manque la date du vaccin',
    invalidDate: 'La date n\'est pas valide',
  } as const),
  vaccinePassword: Object.freeze({
    short: 'Mot de passe trop court',
    simple: 'Mot de passe trop simple',
  } as const),
  vaccineUsername: Object.freeze({
    username: 'Identifiant incorrect',
  } as const),
  vaccineSignUp: 'Une erreur est survenue. Veuillez réessayer.',
} as const)

/**
 * Taken from the constant itself, so a form or message added above is in the type without a second
 * edit. An as const does not reach into the argument of a call, which is why each group has its
 * own: TsyErrors['login']['fail'] is then the literal 'Accès refusé', not just string.
 * Object.freeze is shallow as well, so each group is frozen along with the outer object. Code that
 * walks the forms must allow for vaccineSignUp, which is a message directly and not a group of
 * them.
 */
export type TsyErrors = typeof TSY_ERRORS

/**
 * The operator's own data, shown by the legal texts. Supplied with the application by its operator: change
 * them here, in one place, for every text.
 */
export const OPERATOR = Object.freeze({
  company: 'Tessaly SAS',
  legalForm: 'société par actions simplifiée',
  capital: '10 000 euros',
  register: 'RCS de Paris',
  registrationNumber: '000 000 000',
  address: '1 rue de la Santé, 75013 Paris',
  phone: '01 00 00 00 00',
  email: 'contact@tessaly.fr',
  privacyEmail: 'donnees-personnelles@tessaly.fr',
  vatNumber: 'FR 00 000000000',
  publicationDirector: 'le président de Tessaly SAS',
  host: {
    company: 'Hébergeur de données de santé',
    legalForm: 'société anonyme',
    address: '2 avenue des Serveurs, 59000 Lille',
    phone: '03 00 00 00 00',
  },
  emergencyNumber: '15',
  europeanEmergencyNumber: '112',
})

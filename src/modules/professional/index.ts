/*
 * Wires the professional module into the application: its constants, services, name filter and
 * screens are registered on the module it is given. The type declarations beside it tie each
 * registration name to its class, so that injected values are typed by name. Controllers are
 * imported as types only and are not registered here; the screens refer to them by name. The
 * screens' data says which can be opened aside from another flow and which need a held
 * professional.
 */
import type { Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'
import { TSY_STATES } from '../utils/states'
import type { Speciality } from './speciality'
import { SPECIALITY_EQUIVALENCE, TSY_SPECIALITIES } from './specialities'
import { SpecialityService } from './specialityService'
import { ProfessionalMapperService } from './professionalMapperService'
import { ProfessionalServerService } from './professionalServerService'
import { CurrentProfessionalService } from './currentProfessionalService'
import { ProfessionalValidationService } from './validationService'
import { OndrixProfessionalMapper } from './ondrixProfessionalMapper'
import { professionalName } from './professionalName'
import type { CreateProfessionalCtrl } from './form/common/createProfessionalCtrl'
import type { EditProfessionalCtrl } from './form/common/editProfessionalCtrl'
import type { ProfessionalsCtrl } from './list/professionalsCtrl'
import type { SearchProfessionalCtrl } from './search/searchProfessionalCtrl'
import type { ProfessionalSpecialityCtrl } from './form/common/professionalSpecialityCtrl'
import type { ProfessionalFirstNameCtrl, ProfessionalLastNameCtrl, ProfessionalPhoneCtrl } from './form/common/professionalFieldCtrl'
import type { ProfessionalAddressCtrl } from './form/common/professionalAddressCtrl'


/**
 * Declaration merging: these entries add to the registry's interfaces and exist for the compiler
 * only. A lookup such as `Registrations['tsy.professional.validationService']` gets its type here,
 * while the value comes from `registerProfessional`, so a name has to be kept the same in both
 * places.
 */
declare module '@/platform/registry' {
  interface Registrations {
    'tsy.professional.specialities': readonly Readonly<Speciality>[]
    'tsy.professional.specialityEquivalence': Readonly<Record<string, string>>
    'tsy.professional.specialityService': SpecialityService
    'tsy.professional.professionalMapperService': ProfessionalMapperService
    'tsy.professional.professionalServerService': ProfessionalServerService
    'tsy.professional.currentProfessionalService': CurrentProfessionalService
    'tsy.professional.validationService': ProfessionalValidationService
    'tsy.professional.ondrixProfessionalMapper': OndrixProfessionalMapper
  }
  // Each screen's controller comes with its template; the form's two share one, which brings both.
  interface ControllerRegistrations {
    'tsy.professional.professionalsCtrl': ProfessionalsCtrl
    'tsy.professional.searchProfessionalCtrl': SearchProfessionalCtrl
    'tsy.professional.createProfessionalCtrl': CreateProfessionalCtrl
    'tsy.professional.editProfessionalCtrl': EditProfessionalCtrl
    'tsy.professional.professionalSpecialityCtrl': ProfessionalSpecialityCtrl
    'tsy.professional.professionalLastNameCtrl': ProfessionalLastNameCtrl
    'tsy.professional.professionalFirstNameCtrl': ProfessionalFirstNameCtrl
    'tsy.professional.professionalPhoneCtrl': ProfessionalPhoneCtrl
    'tsy.professional.professionalAddressCtrl': ProfessionalAddressCtrl
  }
}

/**
 * Lets templates call `professionalName` with its real signature. This is typing only; the
 * function itself is supplied by the `filter` registration below.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    professionalName: typeof professionalName
  }
}

/**
 * Base of the template paths, which are given without file extension; moving a template means
 * changing its path in the screen list too.
 */
const TEMPLATES = 'modules/professional'

/**
 * Constants are registered as ready values and services as classes. The names must match those
 * listed in the `$inject` arrays, as that is how the controllers ask for them.
 */
export function registerProfessional(tsy: Module): void {
  tsy.constant('tsy.professional.specialities', TSY_SPECIALITIES)
  tsy.constant('tsy.professional.specialityEquivalence', SPECIALITY_EQUIVALENCE)
  tsy.service('tsy.professional.specialityService', SpecialityService)
  tsy.service('tsy.professional.professionalMapperService', ProfessionalMapperService)
  tsy.service('tsy.professional.currentProfessionalService', CurrentProfessionalService)
  tsy.service('tsy.professional.validationService', ProfessionalValidationService)
  tsy.service('tsy.professional.ondrixProfessionalMapper', OndrixProfessionalMapper)
  tsy.service('tsy.professional.professionalServerService', ProfessionalServerService)


  // The cast widens the function's type for registration: a parameter list of `never[]` accepts a
  // function whatever its parameters are. The precise signature stays available to templates
  // through the Vue declaration above.
  tsy.filter('professionalName', professionalName as (...args: never[]) => unknown)
  // `professional-list` is imported by the screens that show it, so it comes with them.

  tsy.config(['$stateProvider'], (states: StateProvider) => {
    // The search, the creation form and the field steps are opened aside from a consultation's edit too, and
    // return to it; the fields need the professional the form holds, which the list chooses.
    const ASIDE = { sideFlow: true }
    // Names the service that must hold a record and the screen to use otherwise, here the list,
    // where a professional can be picked.
    const HOLDS_PROFESSIONAL = { holder: 'tsy.professional.currentProfessionalService', otherwise: TSY_STATES.PROFESSIONALS }
    // Combines both conditions for the five field steps. The edition form has only the need, and
    // search and creation only the side flow: the creation form makes a blank record itself when
    // none is held, so requiring one would keep it from opening for a new professional.
    const FIELD = { sideFlow: true, needs: [HOLDS_PROFESSIONAL] }
    // Creation and edition share one template and differ by controller, so both controllers must
    // offer what that template uses under the same `ctrl` alias. The search screen's alias is
    // `professionalSearch`, so its template can't use `ctrl`. A new field step should take
    // `FIELD`, or it could open with no record to write into.
    states
      .screen(TSY_STATES.PROFESSIONALS, { url: '/professionals', template: `${TEMPLATES}/list/professionals`, controller: 'tsy.professional.professionalsCtrl', controllerAs: 'ctrl' })
      .screen(TSY_STATES.SEARCH_PROFESSIONAL, { url: '/professional/search', template: `${TEMPLATES}/search/searchProfessional`, controller: 'tsy.professional.searchProfessionalCtrl', controllerAs: 'professionalSearch', data: ASIDE })
      .screen(TSY_STATES.CREATE_PROFESSIONAL, { url: '/professional/create', template: `${TEMPLATES}/form/common/professionalForm`, controller: 'tsy.professional.createProfessionalCtrl', controllerAs: 'ctrl', data: ASIDE })
      .screen(TSY_STATES.EDIT_PROFESSIONAL, { url: '/professional/edit', template: `${TEMPLATES}/form/common/professionalForm`, controller: 'tsy.professional.editProfessionalCtrl', controllerAs: 'ctrl', data: { needs: [HOLDS_PROFESSIONAL] } })
      .screen(TSY_STATES.PROFESSIONAL_SPECIALITY, { url: '/professional/speciality', template: `${TEMPLATES}/form/common/professionalSpeciality`, controller: 'tsy.professional.professionalSpecialityCtrl', controllerAs: 'ctrl', data: FIELD })
      .screen(TSY_STATES.PROFESSIONAL_LASTNAME, { url: '/professional/lastName', template: `${TEMPLATES}/form/common/professionalLastName`, controller: 'tsy.professional.professionalLastNameCtrl', controllerAs: 'ctrl', data: FIELD })
      .screen(TSY_STATES.PROFESSIONAL_FIRSTNAME, { url: '/professional/firstName', template: `${TEMPLATES}/form/common/professionalFirstName`, controller: 'tsy.professional.professionalFirstNameCtrl', controllerAs: 'ctrl', data: FIELD })
      .screen(TSY_STATES.PROFESSIONAL_PHONE, { url: '/professionalPhone', template: `${TEMPLATES}/form/common/professionalPhone`, controller: 'tsy.professional.professionalPhoneCtrl', controllerAs: 'ctrl', data: FIELD })
      .screen(TSY_STATES.PROFESSIONAL_ADDRESS, { url: '/professionalAddress', template: `${TEMPLATES}/form/common/professionalAddress`, controller: 'tsy.professional.professionalAddressCtrl', controllerAs: 'ctrl', data: FIELD })
  })
}

/** The vaccines used in France and the diseases each protects against, as the vaccination service lists them. */

export const DISEASES = {
  diphtheria: 'Diphtérie',
  tetanus: 'Tétanos',
  polio: 'Poliomyélite',
  pertussis: 'Coqueluche',
  hib: 'Haemophilus influenzae de type b',
  hepatitisB: 'Hépatite B',
  hepatitisA: 'Hépatite A',
  pneumococcus: 'Pneumocoque',
  meningococcusC: 'Méningocoque C',
  meningococcusACWY: 'Méningocoques A, W et Y',
  meningococcusB: 'Méningocoque B',
  measles: 'Rougeole',
  mumps: 'Oreillons',
  rubella: 'Rubéole',
  hpv: 'Papillomavirus humains',
  influenza: 'Grippe',
  covid: 'Covid-19',
  shingles: 'Zona',
  varicella: 'Varicelle',
  rotavirus: 'Rotavirus',
  rsv: 'Virus respiratoire syncytial',
  yellowFever: 'Fièvre jaune',
  tuberculosis: 'Tuberculose',
} as const

/**
 * The union closes the set of disease keys, so a misspelt key in a vaccine's list fails type
 * checking and DISEASES[key] has a label for every key the catalogue can hold.
 */
export type DiseaseKey = keyof typeof DISEASES

/**
 * Diseases are held by key rather than by label. vaccineView and the search index look the labels
 * up, and the order of the keys here is the order in which they are shown.
 */
export interface CatalogueVaccine {
  id: number
  name: string
  diseases: readonly DiseaseKey[]
}

/**
 * Each list spreads the one before it: DTP has 3 keys, DTCAP 4 and HEXAVALENT 6, so a key added
 * here reaches every vaccine built on it. Several vaccines share one array, which must therefore
 * not be changed in place.
 */
const DTP: DiseaseKey[] = ['diphtheria', 'tetanus', 'polio']
const DTCAP: DiseaseKey[] = [...DTP, 'pertussis']
const HEXAVALENT: DiseaseKey[] = [...DTCAP, 'hib', 'hepatitisB']
const MMR: DiseaseKey[] = ['measles', 'mumps', 'rubella']
const ACWY: DiseaseKey[] = ['meningococcusC', 'meningococcusACWY']

/**
 * Ids must stay unique: with a duplicate, BY_ID would keep the later entry while a search still
 * returned both. Names matter too, since the seed route finds a vaccine by its exact name and
 * takes the first match.
 */
export const VACCINES: readonly CatalogueVaccine[] = [
  { id: 101, name: 'Infanrix Hexa', diseases: HEXAVALENT },
  { id: 102, name: 'Hexyon', diseases: HEXAVALENT },
  { id: 103, name: 'Vaxelis', diseases: HEXAVALENT },
  { id: 104, name: 'Infanrix Quinta', diseases: [...DTCAP, 'hib'] },
  { id: 105, name: 'Tetravac-acellulaire', diseases: DTCAP },
  { id: 106, name: 'InfanrixTetra', diseases: DTCAP },
  { id: 107, name: 'Repevax', diseases: DTCAP },
  { id: 108, name: 'Boostrixtetra', diseases: DTCAP },
  { id: 109, name: 'Revaxis', diseases: DTP },
  { id: 110, name: 'Prevenar 13', diseases: ['pneumococcus'] },
  { id: 111, name: 'Prevenar 20', diseases: ['pneumococcus'] },
  { id: 112, name: 'Vaxneuvance', diseases: ['pneumococcus'] },
  { id: 113, name: 'Pneumovax', diseases: ['pneumococcus'] },
  { id: 114, name: 'Neisvac', diseases: ['meningococcusC'] },
  { id: 115, name: 'Menjugate', diseases: ['meningococcusC'] },
  { id: 116, name: 'Nimenrix', diseases: ACWY },
  { id: 117, name: 'MenQuadfi', diseases: ACWY },
  { id: 118, name: 'Bexsero', diseases: ['meningococcusB'] },
  { id: 119, name: 'M-M-RVaxPro', diseases: MMR },
  { id: 120, name: 'Priorix', diseases: MMR },
  { id: 121, name: 'Gardasil 9', diseases: ['hpv'] },
  { id: 122, name: 'Cervarix', diseases: ['hpv'] },
  { id: 123, name: 'Engerix B10', diseases: ['hepatitisB'] },
  { id: 124, name: 'Engerix B20', diseases: ['hepatitisB'] },
  { id: 125, name: 'HBVaxPro', diseases: ['hepatitisB'] },
  { id: 126, name: 'Havrix', diseases: ['hepatitisA'] },
  { id: 127, name: 'Twinrix', diseases: ['hepatitisA', 'hepatitisB'] },
  { id: 128, name: 'Varivax', diseases: ['varicella'] },
  { id: 129, name: 'Varilrix', diseases: ['varicella'] },
  { id: 130, name: 'Shingrix', diseases: ['shingles'] },
  { id: 131, name: 'Vaxigrip Tetra', diseases: ['influenza'] },
  { id: 132, name: 'Influvac Tetra', diseases: ['influenza'] },
  { id: 133, name: 'Efluelda', diseases: ['influenza'] },
  { id: 134, name: 'Comirnaty', diseases: ['covid'] },
  { id: 135, name: 'Rotarix', diseases: ['rotavirus'] },
  { id: 136, name: 'RotaTeq', diseases: ['rotavirus'] },
  { id: 137, name: 'Abrysvo', diseases: ['rsv'] },
  { id: 138, name: 'Arexvy', diseases: ['rsv'] },
  { id: 139, name: 'Stamaril', diseases: ['yellowFever'] },
  { id: 140, name: 'BCG AJVaccines', diseases: ['tuberculosis'] },
]

const BY_ID = new Map(VACCINES.map((vaccine) => [vaccine.id, vaccine]))

/**
 * An id outside the catalogue gives undefined, which parseVaccination turns into a refusal: 140 is
 * found, 141 is not.
 */
export function vaccineById(id: number): CatalogueVaccine | undefined {
  return BY_ID.get(id)
}

/** A vaccine as the service shows it: its diseases by name, in their order. */
export function vaccineView(vaccine: CatalogueVaccine): { id: number; name: string; diseases: { name: string }[] } {
  return { id: vaccine.id, name: vaccine.name, diseases: vaccine.diseases.map((key) => ({ name: DISEASES[key] })) }
}

/** Lower case without accents, so that "rougeole", "ROUGEOLE" and "Rougéole" read alike. */
function fold(text: string): string {
  // NFD splits "é" into "e" and a combining mark, and the \p{M} pattern then removes the mark.
  // Without the split, a precomposed "é" would count as one letter and keep its accent.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase()
}

/**
 * The texts are folded once at load, so a search folds only its query. Twinrix, for instance, is
 * held as "twinrix", "hepatite a" and "hepatite b".
 */
const SEARCHABLE = VACCINES.map((vaccine) => ({
  vaccine,
  texts: [vaccine.name, ...vaccine.diseases.map((key) => DISEASES[key])].map(fold),
}))

/** The vaccines whose name or one of whose diseases holds the text, case and accents ignored, in catalogue order. */
export function searchVaccines(query: string): CatalogueVaccine[] {
  // The query must pass through the same fold as the indexed texts, or accents and capitals would
  // stop them matching.
  const wanted = fold(query.trim())
  // Every string includes the empty one, so a blank query would otherwise return the whole
  // catalogue.
  if (wanted === '') return []
  // Any part of a text matches, and a vaccine appears once however many of its texts do: "HÉPATITE
  // b" gives 101, 102, 103, 123, 124, 125 and 127.
  return SEARCHABLE.filter(({ texts }) => texts.some((text) => text.includes(wanted))).map(({ vaccine }) => vaccine)
}

/** The health-profile form of a record: nested groups of conditions the service weighs in its assessment. */

export const CONDITIONS = {
  pregnancy: { id: 1, label: 'Grossesse en cours' },
  asthma: { id: 2, label: 'Asthme' },
  copd: { id: 3, label: 'Bronchopneumopathie chronique obstructive (BPCO)' },
  heartFailure: { id: 4, label: 'Insuffisance cardiaque' },
  diabetes: { id: 5, label: 'Diabète' },
  liver: { id: 6, label: 'Maladie chronique du foie' },
  kidney: { id: 7, label: 'Insuffisance rénale chronique' },
  immunodeficiency: { id: 8, label: 'Déficit immunitaire ou traitement immunosuppresseur' },
  asplenia: { id: 9, label: 'Absence de rate ou rate ne fonctionnant plus' },
  healthWorker: { id: 10, label: 'Professionnel de santé' },
  yellowFeverTravel: { id: 11, label: 'Séjour prévu en Guyane ou dans une zone où sévit la fièvre jaune' },
} as const

export type ConditionKey = keyof typeof CONDITIONS
export type ConditionId = (typeof CONDITIONS)[ConditionKey]['id']

export interface FormCondition {
  id: number
  label: string
  checked: boolean
}

export interface FormBlock {
  group: { label: string }
  children: FormBlock[]
  conditions: FormCondition[]
}

interface BlockPlan {
  label: string
  children?: BlockPlan[]
  conditions: ConditionKey[]
}

const FORM: BlockPlan[] = [
  { label: 'Grossesse', conditions: ['pregnancy'] },
  {
    label: 'Maladies chroniques',
    children: [
      { label: 'Maladies respiratoires', conditions: ['asthma', 'copd'] },
      { label: 'Maladies du cœur et du métabolisme', conditions: ['heartFailure', 'diabetes'] },
    ],
    conditions: ['liver', 'kidney'],
  },
  { label: 'Immunité', conditions: ['immunodeficiency', 'asplenia'] },
  { label: "Mode de vie et voyages", conditions: ['healthWorker', 'yellowFeverTravel'] },
]

const KEY_BY_ID = new Map<number, ConditionKey>(Object.entries(CONDITIONS).map(([key, { id }]) => [id, key as ConditionKey]))

/** Whether the record's form offers that condition: pregnancy is asked only of a woman's record. */
function offered(key: ConditionKey, gender: string): boolean {
  return key !== 'pregnancy' || gender === 'female'
}

/** The condition of that id in the record's form, if it has one. */
export function conditionOf(id: number, gender: string): ConditionKey | undefined {
  const key = KEY_BY_ID.get(id)
  return key !== undefined && offered(key, gender) ? key : undefined
}

/** The record's form, each condition ticked as the record holds it. */
export function profileForm(gender: string, checked: ReadonlySet<ConditionKey>): FormBlock[] {
  const build = (plan: BlockPlan): FormBlock => ({
    group: { label: plan.label },
    children: (plan.children ?? []).map(build),
    conditions: plan.conditions
      .filter((key) => offered(key, gender))
      .map((key) => ({ id: CONDITIONS[key].id, label: CONDITIONS[key].label, checked: checked.has(key) })),
  })
  return FORM.map(build).filter((block) => block.children.length > 0 || block.conditions.length > 0)
}

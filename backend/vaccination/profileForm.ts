/** The health-profile form of a record: nested groups of conditions the service weighs in its assessment. */
import type { HealthProfileBlockDTO } from '../../lib/ondrix/vaccination'

export const CONDITIONS = {
  pregnancy: { id: 'pregnancy', label: 'Grossesse en cours' },
  asthma: { id: 'asthma', label: 'Asthme' },
  copd: { id: 'copd', label: 'Bronchopneumopathie chronique obstructive (BPCO)' },
  heartFailure: { id: 'heartFailure', label: 'Insuffisance cardiaque' },
  diabetes: { id: 'diabetes', label: 'Diabète' },
  liver: { id: 'liver', label: 'Maladie chronique du foie' },
  kidney: { id: 'kidney', label: 'Insuffisance rénale chronique' },
  immunodeficiency: { id: 'immunodeficiency', label: 'Déficit immunitaire ou traitement immunosuppresseur' },
  asplenia: { id: 'asplenia', label: 'Absence de rate ou rate ne fonctionnant plus' },
  healthWorker: { id: 'healthWorker', label: 'Professionnel de santé' },
  yellowFeverTravel: { id: 'yellowFeverTravel', label: 'Séjour prévu en Guyane ou dans une zone où sévit la fièvre jaune' },
} as const

export type ConditionKey = keyof typeof CONDITIONS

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

const KEY_BY_ID = new Map<string, ConditionKey>(Object.entries(CONDITIONS).map(([key, { id }]) => [id, key as ConditionKey]))

/** Whether the record's form offers that condition: pregnancy is asked only of a woman's record. */
function offered(key: ConditionKey, gender: string): boolean {
  return key !== 'pregnancy' || gender === 'female'
}

/** The condition of that id in the record's form, if it has one. */
export function conditionOf(id: string, gender: string): ConditionKey | undefined {
  const key = KEY_BY_ID.get(id)
  return key !== undefined && offered(key, gender) ? key : undefined
}

/** The record's form, each condition ticked as the record holds it. */
export function profileForm(gender: string, checked: ReadonlySet<ConditionKey>): HealthProfileBlockDTO[] {
  const build = (plan: BlockPlan): HealthProfileBlockDTO => ({
    group: { label: plan.label },
    children: (plan.children ?? []).map(build),
    conditions: plan.conditions
      .filter((key) => offered(key, gender))
      .map((key) => ({ id: CONDITIONS[key].id, label: CONDITIONS[key].label, checked: checked.has(key) })),
  })
  return FORM.map(build).filter((block) => block.children.length > 0 || block.conditions.length > 0)
}

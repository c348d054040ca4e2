/** One entry of a picker column; `children` fill the next column when this entry is chosen. */
export interface CascadeOption {
  label: string
  value: string | number
  children?: CascadeOption[]
}

/** Position and value of the preselected first-column entry. */
export interface DefaultOption {
  index: number
  value: string
}

/** One element of `goalSelect`: an index, a value, or {index, value}. */
export type GoalSelectItem = number | string | { index?: number; value?: string | number } | null | undefined

/** What `confirm` hands back for one column. */
export interface CascadeSelection {
  value: string | number
  label: string
  index: number
}

export interface PickerTable {
  name: string
  subName?: string
  option: CascadeOption[]
  defaultOption: DefaultOption
}

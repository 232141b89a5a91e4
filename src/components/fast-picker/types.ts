/** One entry of the shared picker: what it shows, as text, and what a choice of it gives. */
export interface PickerOption {
  text: string
  value: string | number
}

/** What the picker's `confirm` event carries: the chosen entry and its place in the columns. */
export interface PickerChoice {
  value: string | number
  text: string
  index: number
}

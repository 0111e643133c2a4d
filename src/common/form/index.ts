// The form kit: what every form page shares, whatever it saves.
export { runChecks, first, over, stop, type Check, type CheckKind, type CheckOutcome } from './check-runner'
export { createSaveButton, type SaveBlock, type SaveButton } from './save-button'
export { useCloseSoon } from './use-close-soon'
export { useFormKit, type CallOptions, type Choice, type Feedback, type FormKit, type ListEntry } from './use-form-kit'

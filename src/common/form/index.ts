// The form kit: what every form page shares, whatever it saves.
export { runChecks, passed, first, firstProblem, over, stop, stopProblem, type Check, type CheckKind, type CheckOptions, type CheckOutcome } from './check-runner'
export { createSaveButton, type SaveBlock, type SaveButton } from './save-button'
export { choose, type Choice, type ListEntry, type PickEntry } from './choose'
export { fitLimit } from './fit-limit'
export { fillTexts } from './fill-texts'
export { useCloseSoon } from './use-close-soon'
export { useFormKit, feedbackOf, type Feedback, type FormKit } from './use-form-kit'

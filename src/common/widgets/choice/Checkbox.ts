// Vant's check box as every template's `van-checkbox`, saying when it is disabled (disabled-state.ts).
import { Checkbox as VantCheckbox } from 'vant'
import 'vant/es/checkbox/style/index'
import { withDisabledState } from './disabled-state'

export default withDisabledState(VantCheckbox, 'van-checkbox--disabled', ['toggle'])

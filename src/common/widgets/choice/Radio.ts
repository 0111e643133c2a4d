// Vant's radio as every template's `van-radio`, saying when it is disabled (disabled-state.ts).
import { Radio as VantRadio } from 'vant'
import 'vant/es/radio/style/index'
import { withDisabledState } from './disabled-state'

export default withDisabledState(VantRadio, 'van-radio--disabled', [])

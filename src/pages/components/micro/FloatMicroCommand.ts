// The micro-inverter row of a "float" item.
import { numericCommand } from '../settings/numericCommand';
import { MICRO_FLOAT_VARIANT } from './variants';

export default numericCommand('FloatMicroCommand', MICRO_FLOAT_VARIANT);

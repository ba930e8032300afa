// The micro-inverter row of an "int" item.
import { numericCommand } from '../settings/numericCommand';
import { MICRO_INT_VARIANT } from './variants';

export default numericCommand('IntMicroCommand', MICRO_INT_VARIANT);

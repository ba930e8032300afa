// The row of a "float" setting item.
import { numericCommand } from './numericCommand';
import { FLOAT_VARIANT } from './numeric';

export default numericCommand('FloatCommand', FLOAT_VARIANT);

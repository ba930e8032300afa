// The row of an "int" setting item.
import { numericCommand } from './numericCommand';
import { INT_VARIANT } from './numeric';

export default numericCommand('IntCommand', INT_VARIANT);

// The grid protection form: sample values edited on the screen; opening it reads two registers
// from 25002 of the inverter (unit 252), whose reply nothing decodes.
import { buildAndSendMsg, notify } from '@/features/commissioning/blueTooth';
import { readRegistersRequest } from '@/features/commissioning/bufferTool';

export const GRID_PROTECTION_READ: readonly number[] = readRegistersRequest(252, 25002, 2);

/** Switches notifications on again (they take effect 1200 ms later), before the form is drawn. */
export function onCreated(): void {
  notify();
}

/** Once the form is drawn: the one read frame of this opening. */
export function onDrawn(): Promise<void> {
  return buildAndSendMsg(GRID_PROTECTION_READ, true);
}

// A name the user typed: blanks at either end are no part of it, so a name of blanks is no name.

/** The name as it is kept and sent: trimmed. */
export function typedName(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** Whether the text holds a name once trimmed. */
export function hasName(value: unknown): boolean {
  return typedName(value) !== '';
}

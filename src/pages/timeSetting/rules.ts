// The time settings page: who may change the organisation's time zone, and the date-format label.

/** The maker's and a distributor's super administrator, and an owner's plain user. */
export const TIME_EDITOR_ROLES: readonly string[] = ['1000', '2000', '301'];

export function isTimeEditable(roleId: unknown): boolean {
  return roleId !== undefined && roleId !== null && TIME_EDITOR_ROLES.includes(String(roleId));
}

/** The date part of a format (after its first blank), in capitals; the whole text for one without a blank; "--" for none. */
export function dateFormatLabel(timeFormat: string | undefined | null): string {
  if (!timeFormat) return '--';
  const blank = timeFormat.indexOf(' ');
  return (blank < 0 ? timeFormat : timeFormat.slice(blank + 1)).toUpperCase() || '--';
}

export const DEFAULT_TIME_FORMAT = 'HH:mm:ss yyyy/MM/dd';

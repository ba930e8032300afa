// The micro-inverter rows and dialog read no edition colour: the theme's fixed accent.
export const MICRO_ACCENT = '#ED6D00';
export const MICRO_DISABLED = '#C8C9CC';

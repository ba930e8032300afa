// The text of a label: a translated [key, default text] pair, or a fixed text as it is.
import { i18nFormat } from '@/i18n';
import type { Label } from './liveRules';

export const textOf = (label: Label): string => (typeof label === 'string' ? label : i18nFormat(label[0], label[1]));

// The text colours worked out from the edition colour table, written out ahead: working them out
// from the contrast rules takes about 20 ms at the start of a slow phone. A unit test works every
// entry out again, so the table cannot drift from the colours or the rules.
import type { ColorValues, EditionTextColors } from '@/types/edition';

export interface KnownEditionColours {
  text: EditionTextColors;
  grey: { onCard: string; onPage: string; onSwiper: string };
}

/** The inputs of the derived colours: theme, button, select-box, swiper and child-device colour. */
export function knownColoursKey(colors: Readonly<ColorValues>): string {
  return `${colors.fontSizeColor} ${colors.btnColor} ${colors.selectBoxColor} ${colors.swiperColor} ${colors.childDeviceColor}`;
}

/** By `knownColoursKey`: the default theme and the one edition with its own. */
export const KNOWN_EDITION_COLOURS: Readonly<Record<string, KnownEditionColours>> = {
  '#ed6d00 #ed6d00 #fff1e6 #fff9f5 #ffd591': {
    text: { fontText: '#b55300', onFont: '#492100', btnText: '#b55300', onBtn: '#492100', onChildDevice: '#333333' },
    grey: { onCard: '#767676', onPage: '#6f6f6f', onSwiper: '#737373' },
  },
  '#2b3a7b #2b3a7b #E6EAFF #E6EAFF #A1AEE5': {
    text: { fontText: '#2b3a7b', onFont: '#ffffff', btnText: '#2b3a7b', onBtn: '#ffffff', onChildDevice: '#333333' },
    grey: { onCard: '#767676', onPage: '#6f6f6f', onSwiper: '#6a6a6a' },
  },
};

/** The UI kit's readable text and state colours. */
export const KNOWN_KIT_VARIABLES: Readonly<Record<string, string>> = {
  '--van-text-color-2': '#6f6f6f',
  '--van-field-placeholder-text-color': '#6f6f6f',
  '--van-primary-color': '#056dd7',
  '--van-success-color': '#058040',
  '--van-danger-color': '#df0922',
  '--van-warning-color': '#ca3d00',
};

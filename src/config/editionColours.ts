// The edition colour table: seven theme colours per edition, with the fallback row.
import type { ColorValues, EditionColors, EditionKey } from '@/types/edition';

/** Colours of an edition without a row, and of colours a row lacks. */
export const defaultColor: Readonly<ColorValues> = Object.freeze({
  fontSizeColor: '#ed6d00',
  btnColor: '#ed6d00',
  selectBoxColor: '#fff1e6',
  swiperColor: '#fff9f5',
  disabledColor: '#f89e6f',
  borderStyle: '1rpx solid #ed6d00',
  childDeviceColor: '#ffd591',
});

/** The edition colour table, keyed by edition key; every edition but one wears the default theme. */
export const appColorConfig: Readonly<Record<EditionKey, Readonly<EditionColors>>> = Object.freeze({
  __UNI__E0000A1: Object.freeze({
    name: 'Corvane',
    ...defaultColor,
  }),
  __UNI__E0000B2: Object.freeze({
    name: 'Brantel',
    ...defaultColor,
  }),
  __UNI__E0000C3: Object.freeze({
    name: 'Veltra',
    ...defaultColor,
  }),
  __UNI__E0000D4: Object.freeze({
    name: 'Kandor',
    ...defaultColor,
  }),
  __UNI__E0000E5: Object.freeze({
    name: 'Pelvik',
    ...defaultColor,
  }),
  __UNI__E0000F6: Object.freeze({
    name: 'TERVIX',
    ...defaultColor,
  }),
  __UNI__E000107: Object.freeze({
    name: 'Orbisk',
    ...defaultColor,
  }),
  __UNI__E000118: Object.freeze({
    name: 'Ferrim',
    ...defaultColor,
  }),
  __UNI__E000129: Object.freeze({
    name: 'Nimbrel',
    ...defaultColor,
  }),
  __UNI__E00013A: Object.freeze({
    name: 'gavrot',
    ...defaultColor,
  }),
  __UNI__E00014B: Object.freeze({
    name: 'Hesket',
    ...defaultColor,
  }),
  __UNI__E00015C: Object.freeze({
    name: 'Lormin',
    fontSizeColor: '#2b3a7b',
    btnColor: '#2b3a7b',
    selectBoxColor: '#E6EAFF',
    swiperColor: '#E6EAFF',
    disabledColor: '#A1AEE5',
    borderStyle: '1rpx solid #2b3a7b',
    childDeviceColor: '#A1AEE5',
  }),
  __UNI__E00016D: Object.freeze({
    name: 'QUARTO',
    ...defaultColor,
  }),
});

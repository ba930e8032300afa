// The icons the app draws, under the UI kit's icon names. `<Icon name="lock" />` and every kit
// property that takes an icon name (left-icon, right-icon, is-link, close-icon, ...) draw the shape
// from this table as inline SVG; the kit's icon font is never loaded.
//
// To add an icon: import its shape from '@mdi/js' (24 × 24 paths, only the imported ones are built
// in), or write a 24 × 24 path of our own, and add one line under the name the template uses. A name missing here draws an empty box
// and warns in development; icons.test.ts checks the names written in the templates.
import {
  mdiAccountOutline, mdiAlertCircle, mdiBluetooth, mdiCalendarBlankOutline, mdiCameraOutline, mdiCashMultiple, mdiCheck,
  mdiCheckCircle, mdiCheckCircleOutline, mdiClockOutline, mdiCloudOffOutline, mdiClose, mdiCloseCircle, mdiCogOutline, mdiEmailOutline,
  mdiEyeOffOutline, mdiHelpCircleOutline, mdiInformationOutline, mdiMinusCircle, mdiPhoneOutline, mdiPlus, mdiPlusCircle,
  mdiRefresh, mdiSignalCellular1, mdiSignalCellular2, mdiSignalCellular3, mdiWifi, mdiWifiOff,
  mdiEyeOutline, mdiFileDocumentOutline, mdiFormatVerticalAlignTop, mdiImageBrokenVariant, mdiImageOutline,
  mdiLock, mdiMagnify, mdiMapMarkerOutline, mdiMinus, mdiMonitor, mdiSquareEditOutline, mdiStar,
  mdiStarOutline, mdiViewGridOutline, mdiVolumeHigh,
  mdiLineScan, mdiTrashCanOutline, mdiDotsHorizontal, mdiFilterOutline, mdiTicketOutline, mdiPlusCircleOutline,
} from '@mdi/js';

/** Thin chevrons, filling the box's height as the kit's arrows do. */
const CHEVRON = {
  right: 'M7.05 2.05 5.64 3.46 14.17 12l-8.53 8.54 1.41 1.41L17 12z',
  left: 'M16.95 2.05 18.36 3.46 9.83 12l8.53 8.54-1.41 1.41L7 12z',
  down: 'M2.05 7.05 3.46 5.64 12 14.17l8.54-8.53 1.41 1.41L12 17z',
  up: 'M2.05 16.95 3.46 18.36 12 9.83l8.54 8.53 1.41-1.41L12 7z',
};

export const ICONS: Readonly<Record<string, string>> = {
  // drawn by the kit's own controls
  arrow: CHEVRON.right,
  'arrow-left': CHEVRON.left,
  'arrow-up': CHEVRON.up,
  'arrow-down': CHEVRON.down,
  'back-top': mdiFormatVerticalAlignTop,
  checked: mdiCheckCircle,
  clear: mdiCloseCircle,
  close: mdiClose,
  cross: mdiClose,
  description: mdiFileDocumentOutline,
  edit: mdiSquareEditOutline,
  fail: mdiClose,
  minus: mdiMinus,
  photo: mdiImageOutline,
  'photo-fail': mdiImageBrokenVariant,
  photograph: mdiCameraOutline,
  search: mdiMagnify,
  star: mdiStar,
  'star-o': mdiStarOutline,
  success: mdiCheck,
  'volume-o': mdiVolumeHigh,
  // drawn by the app's pages
  'apps-o': mdiViewGridOutline,
  'calendar-o': mdiCalendarBlankOutline,
  'clock-o': mdiClockOutline,
  'cloud-off': mdiCloudOffOutline,
  'envelop-o': mdiEmailOutline,
  'gold-coin-o': mdiCashMultiple,
  'phone-o': mdiPhoneOutline,
  'closed-eye': mdiEyeOffOutline,
  'delete-o': mdiTrashCanOutline,
  ellipsis: mdiDotsHorizontal,
  'filter-o': mdiFilterOutline,
  'desktop-o': mdiMonitor,
  'eye-o': mdiEyeOutline,
  'location-o': mdiMapMarkerOutline,
  lock: mdiLock,
  'manager-o': mdiAccountOutline,
  passed: mdiCheckCircleOutline,
  plus: mdiPlus,
  'question-o': mdiHelpCircleOutline,
  replay: mdiRefresh,
  scan: mdiLineScan,
  warning: mdiAlertCircle,
  // the commissioning pages
  add: mdiPlusCircle,
  bluetooth: mdiBluetooth,
  'info-o': mdiInformationOutline,
  remove: mdiMinusCircle,
  'setting-o': mdiCogOutline,
  'signal-middle': mdiSignalCellular2,
  'signal-strong': mdiSignalCellular3,
  'signal-weak': mdiSignalCellular1,
  'user-o': mdiAccountOutline,
  wifi: mdiWifi,
  'wifi-off': mdiWifiOff,
  'coupon-o': mdiTicketOutline,
  'add-o': mdiPlusCircleOutline,
};

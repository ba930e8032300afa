// The three kinds of inverter WiFi module, as the module picker and the provisioning page show them.

export type ModuleKind = 'lexin' | 'hanfeng' | 'hanfengs1';

/** In the order of the module picker's cards. */
export const MODULE_KINDS: readonly ModuleKind[] = ['lexin', 'hanfengs1', 'hanfeng'];

export const MODULE_PICTURES: Readonly<Record<ModuleKind, string>> = {
  lexin: '/static/assets/img/wifi/s2.png',
  hanfengs1: '/static/assets/img/wifi/s1.png',
  hanfeng: '/static/assets/img/wifi/hanfeng-wifi.png',
};

/** What a picture of each kind is called for someone who cannot see it: key and default text. */
export const MODULE_NAMES: Readonly<Record<ModuleKind, readonly [string, string]>> = {
  lexin: ['wifiModuleS2', 'WiFi模块（S2）'],
  hanfengs1: ['wifiModuleS1', 'WiFi模块（S1）'],
  hanfeng: ['wifiModuleHF', 'WiFi模块（HF）'],
};

export function isModuleKind(value: string): value is ModuleKind {
  return value === 'lexin' || value === 'hanfeng' || value === 'hanfengs1';
}

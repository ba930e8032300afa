// The module's hotspot: a name made of the edition's prefix and the last eight characters of the
// inverter's serial number.

export interface HotspotRule {
  prefix: string;
  /** The tip at step 0 that names the hotspot to join: key and default text. */
  tip: readonly [string, string];
}

const MAKER: HotspotRule = {
  prefix: 'corvane-WiFi',
  tip: ['phoneWiFiConnectedTip', '在手机WiFi设置中搜索模块发布的WiFi名称“corvane-WiFi********”（*代表逆变器SN的后8位数字），点击连接WiFi。'],
};
const RULES: Readonly<Record<string, HotspotRule>> = {
  '': MAKER,
  __UNI__E0000A1: MAKER,
  __UNI__E0000B2: {
    prefix: 'WiFi',
    tip: ['phoneWiFiConnectedTipWiFi', '在手机WiFi设置中搜索模块发布的WiFi名称“WiFi********”（*代表逆变器SN的后8位数字），点击连接WiFi。'],
  },
  __UNI__E00015C: {
    prefix: 'Lormin-WiFi',
    tip: ['phoneWiFiConnectedTipLormin-WiFi', '在手机WiFi设置中搜索模块发布的WiFi名称“Lormin-WiFi********”（*代表逆变器SN的后8位数字），点击连接WiFi。'],
  },
};
const OTHER: HotspotRule = {
  prefix: 'WiFi-AP',
  tip: ['phoneWiFiConnectedTipWiFi-AP', '在手机WiFi设置中搜索模块发布的WiFi名称“WiFi-AP********”（*代表逆变器SN的后8位数字），点击连接WiFi。'],
};

/** The hotspot rule of an edition key. */
export function hotspotRule(appid: string): HotspotRule {
  return Object.prototype.hasOwnProperty.call(RULES, appid ?? '') ? RULES[appid ?? ''] : OTHER;
}

/**
 * A module hotspot of the edition: the prefix (letter case counting), then exactly eight ASCII letters
 * and digits with at least one digit.
 */
export function isModuleHotspot(name: string, prefix: string): boolean {
  if (typeof name !== 'string' || !name.startsWith(prefix) || name.length !== prefix.length + 8) return false;
  const tail = name.slice(prefix.length);
  return /^[A-Za-z0-9]{8}$/.test(tail) && /[0-9]/.test(tail);
}

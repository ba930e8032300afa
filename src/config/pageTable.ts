// The page table: every page, its window options and route flags, the tab bar and the defaults.

export interface WindowOptions {
  navigationBarTitleText?: string;
  navigationBarTextStyle?: 'black' | 'white';
  navigationBarBackgroundColor?: string;
  navigationStyle?: 'default' | 'custom';
  pageOrientation?: 'portrait' | 'landscape';
  enablePullDownRefresh?: boolean;
  pullToRefresh?: { support: boolean };
  bounce?: 'none' | 'vertical';
  animationType?: 'pop-in' | 'fade-in';
  background?: string;
  backgroundColor?: string;
  popGesture?: 'close' | 'none';
}

export interface PageMeta { isQuit?: true; isTabBar?: true }
export interface PageEntry { path: string; window: WindowOptions; meta?: PageMeta }

export interface TabItem { pagePath: string; text: string; iconPath: string; selectedIconPath: string; visible: boolean }

export const appname = 'Brantel';
/** The neutral edition's key; the running edition is always the key the runtime reports. */
export const appid = '__UNI__E0000B2';
export const entryPagePath = 'pages/loading';
export const darkmode = false;

export const window: Required<Pick<WindowOptions, 'navigationBarTitleText' | 'navigationBarTextStyle' | 'navigationBarBackgroundColor' | 'navigationStyle' | 'pageOrientation' | 'pullToRefresh' | 'bounce' | 'popGesture'>> & WindowOptions = {
  navigationBarTitleText: 'corvane',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#ffffff',
  navigationStyle: 'default',
  pageOrientation: 'portrait',
  pullToRefresh: { support: true },
  bounce: 'none',
  popGesture: 'close',
};

export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const;

export const tabBar = {
  color: '#333333',
  // the theme orange as text that reads on the white bar, until the tab set-up sets the edition's
  selectedColor: '#B55300',
  borderStyle: '#f6f8fb',
  backgroundColor: '#ffffff',
  height: '50px',
  list: [
    { pagePath: 'pages/monitor', text: '总览', iconPath: 'static/assets/img/tabBar/station.png', selectedIconPath: 'static/assets/img/tabBar/station-selected.png', visible: true },
    { pagePath: 'pages/stationList', text: '电站', iconPath: 'static/assets/img/tabBar/monitor.png', selectedIconPath: 'static/assets/img/tabBar/monitor-selected.png', visible: true },
    { pagePath: 'pages/emergency', text: '告警', iconPath: 'static/assets/img/tabBar/warn.png', selectedIconPath: 'static/assets/img/tabBar/warn-selected.png', visible: true },
    { pagePath: 'pages/personal', text: '我的', iconPath: 'static/assets/img/tabBar/personal.png', selectedIconPath: 'static/assets/img/tabBar/personal-selected.png', visible: true },
  ] as TabItem[],
};

export const pages: PageEntry[] = [
  { path: 'pages/loading', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' }, meta: { isQuit: true } },
  { path: 'pages/login', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/forgetPassword', window: { navigationBarTitleText: '忘记密码', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/register', window: { navigationBarTitleText: '注册', enablePullDownRefresh: true } },
  { path: 'pages/monitor', window: { navigationStyle: 'custom', enablePullDownRefresh: true }, meta: { isQuit: true, isTabBar: true } },
  { path: 'pages/stationList', window: { navigationStyle: 'custom', enablePullDownRefresh: true }, meta: { isQuit: true, isTabBar: true } },
  { path: 'pages/stationMap', window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/personal', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' }, meta: { isQuit: true, isTabBar: true } },
  { path: 'pages/addStation', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/selectStation', window: { navigationBarTitleText: '选择电站', enablePullDownRefresh: true } },
  { path: 'pages/selectDevice', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/stationDetails', window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/stationPriceDetails', window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/addDevice', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/deviceManagement', window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/editDevice', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/deviceHandle', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/singleDeviceManagement', window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/stationManagement', window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/emergency', window: { navigationStyle: 'custom', enablePullDownRefresh: true }, meta: { isQuit: true, isTabBar: true } },
  { path: 'pages/alarmMail', window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/singleStationManagement', window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/deviceDetails', window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/smartDeviceDetails', window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/aMap', window: { enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/googleMap', window: { enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/about', window: { navigationBarTitleText: '关于', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/helper', window: { navigationBarTitleText: '帮助', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/termsOfUse', window: { navigationBarTitleText: '使用条款', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/privacyPolicy', window: { navigationBarTitleText: '隐私政策', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/question', window: { navigationBarTitleText: '常见问题', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/questionDetail', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/officialWebsite', window: { enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/systemSetting', window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/systemConfig', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/setting', window: { navigationBarTitleText: '设置', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/countrySetting', window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/currencySetting', window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/messageNotification', window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/messageDetail', window: { navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/timeZoneSetting', window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/languageSetting', window: { navigationBarTitleText: '默认语言', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/incomeSetting', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/timeSetting', window: { navigationBarTitleText: '时间和日期', enablePullDownRefresh: false } },
  { path: 'pages/afterSale', window: { navigationBarTitleText: '售后服务', enablePullDownRefresh: true } },
  { path: 'pages/personalDetails', window: { navigationBarTitleText: '个人详情', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/emailSetting', window: { navigationBarTitleText: '更换邮箱', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/accountSafe', window: { navigationBarTitleText: '账户安全', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/avatar', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/passwordSetting', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/usernameSetting', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/corporateInfo', window: { navigationBarTitleText: '企业信息', enablePullDownRefresh: true } },
  { path: 'pages/cancelInstruction', window: { navigationBarTitleText: '账户注销', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/verifyIdentity', window: { navigationBarTitleText: '账户注销', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/scanDevice', window: { navigationBarTitleText: '扫码', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/scanQRLogin', window: { navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/wifi', window: { navigationBarTitleText: 'WIFI配置', navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/wifiQuestionDetail', window: { navigationBarTitleText: '配置帮助', enablePullDownRefresh: false } },
  { path: 'pages/checkNewVersion', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none', animationType: 'fade-in', background: 'transparent', backgroundColor: 'rgba(0,0,0,0)', popGesture: 'none' } },
  { path: 'pages/weather', window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/statement', window: { navigationBarTitleText: '声明', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/passwordValidation', window: { navigationBarTitleText: '密码验证', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/paramsSetting', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/deviceLog', window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/commandSetting', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/configurationWizard', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/workModeSetting', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/workModeDescription', window: { navigationBarTitleText: '工作模式说明', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/timeGroup', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/switchSetting', window: { navigationBarTitleText: '开关机设置', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/switchMicroSetting', window: { navigationBarTitleText: '开关机设置', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/deviceLogDetails', window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/blueToothIndex', window: { navigationBarTitleText: '电站总览', navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/blueToothEnergySetting', window: { navigationBarTitleText: '储能机设置', navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/blueToothGridProtection', window: { navigationBarTitleText: '电网保护参数', navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/blueToothGeneral', window: { navigationBarTitleText: '储能机通用模式', navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/blueToothUPS', window: { navigationBarTitleText: '储能机UPS模式', navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/blueToothEconomic', window: { navigationBarTitleText: '储能机经济模式', navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/blueToothOffgrid', window: { navigationBarTitleText: '储能机离网模式', navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/blueToothTimeGroup', window: { navigationBarTitleText: '储能机电池时间组', navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/newUserConfig', window: { navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/alarmDetails', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/regionalSettings', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/phoneSetting', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/screenPlus', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/addMicroInverse', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/editLayout', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/editMicroDevice', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/microInverseDeviceDetails', window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/inverterWiFiSetting', window: { navigationBarTitleText: '逆变器WIFI配置', navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/wifiConnectSetting', window: { navigationBarTitleText: '逆变器WIFI配置', navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/wifiInverter', window: { navigationBarTitleText: 'WIFI配置', navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/wifiMicroInverse', window: { navigationBarTitleText: 'WIFI配置', navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/blueToothConnect', window: { navigationBarTitleText: '蓝牙连接', navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/bluetoothDetail', window: { navigationBarTitleText: '设备详情', navigationStyle: 'custom', enablePullDownRefresh: false } },
  { path: 'pages/workChildModeSetting', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/commandMicroSetting', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/timeLowGroup', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/childDeviceSetting', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/priceFeedIn', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  // The purchase price page: its path, spelt so, is the one the price rows open and links keep.
  { path: 'pages/pricePurchas', window: { navigationStyle: 'custom', enablePullDownRefresh: false, pullToRefresh: { support: false }, bounce: 'none' } },
  { path: 'pages/chargingPileDeviceDetails', window: { navigationStyle: 'custom', enablePullDownRefresh: true } },
];

const byPath = new Map(pages.map((p) => [p.path, p]));

/** The entry for a page path with or without its leading slash. */
export function pageEntry(path: string): PageEntry | undefined {
  return byPath.get(path.replace(/^\/+/, ''));
}

/** A page's window: its own options over the defaults. */
export function windowOf(path: string): WindowOptions & typeof window {
  return { ...window, ...(pageEntry(path)?.window ?? {}) };
}

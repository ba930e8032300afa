// The WiFi configuration help: six common problems with their probable causes and solutions,
// each text looked up in the current language when the records are built.
import { i18nFormat } from '@/i18n';
import { wifiModuleSettings } from '@/config/wifiModuleSettings';

/**
 * Builds the WiFi help as plain data: records hold entries, and an entry may hold sub-points.
 * Texts are kept as pairs of dictionary key and Chinese fallback until getData runs, which turns
 * each pair into a string through one lookup helper. The login settings are filled into a single
 * cause after its lookup. Finished records hold plain strings, so a change of language needs a new
 * call.
 */
export interface WiFiHelpEntry { text: string; children?: WiFiHelpEntry[] }

/**
 * Both lists are optional and a reader has to allow for their absence: the last record has causes
 * but no solutions.
 */
export interface WiFiHelpRecord {
  title: string;
  /** The label before the causes is left out. */
  no_title?: boolean;
  reason?: WiFiHelpEntry[];
  resolve?: WiFiHelpEntry[];
}

/**
 * Dictionary key first, then the Chinese text used when the lookup gives nothing.
 */
type Text = readonly [string, string];

/**
 * `||` rather than `??`, so an empty string from the lookup also falls back to the built-in text.
 */
const t = ([key, text]: Text): string => i18nFormat(key, text) || text;
/**
 * Sub-points go one level deep, since they are pairs and cannot carry children of their own.
 * Without the second argument the `children` key is absent, not an empty list.
 */
const entry = (text: Text, children?: Text[]): WiFiHelpEntry => (children ? { text: t(text), children: children.map((c) => ({ text: t(c) })) } : { text: t(text) });

/** The module's web login, as the help names it; the dictionary's text may name it by the same placeholders. */
function withLogin(text: string): string {
  // Read on each call, so the help follows the settings in force when the records are built.
  const { user, password } = wifiModuleSettings();
  // Runs on the text after its lookup, so placeholders in a translation are filled too. A text
  // that names neither placeholder comes back unchanged.
  return text.replaceAll('{user}', user).replaceAll('{password}', password);
}

/**
 * Shared by records A and C. It stays an untranslated pair because this line runs once, when the
 * module loads; looking it up here would fix the language for good.
 */
const A_RESOLVE_2: Text = ['wifiConfigHelpAResolve2', '靠近逆变器，缩短手机与逆变器之间的距离，避免墙体等障碍物阻隔'];
/**
 * Third solution of record A and fourth of record B, kept in one place so that both read the same.
 */
const A_RESOLVE_3: Text = ['wifiConfigHelpAResolve3', '按照用户手册中的说明复位WiFi模块后重试'];

/** A new list of the six help records, A to F. */
export function getData(): WiFiHelpRecord[] {
  // The literal is evaluated anew on each call, so changing one returned list leaves the next
  // untouched. The tests pick records by position, so a new record in the middle shifts them.
  return [
    {
      title: t(['wifiConfigHelpATitle', '手机搜索不到逆变器的WiFi热点？']),
      reason: [
        entry(['wifiConfigHelpAReason1', '逆变器未上电']),
        entry(['wifiConfigHelpAReason2', 'WiFi模块未插好或接触不良']),
        entry(['wifiConfigHelpAReason3', '手机距离逆变器太远，或中间有墙体等障碍物']),
      ],
      resolve: [
        entry(['wifiConfigHelpAResolve1', '给逆变器的光伏侧上电，确认逆变器的指示灯已亮起']),
        entry(A_RESOLVE_2),
        entry(A_RESOLVE_3),
      ],
    },
    {
      title: t(['wifiConfigHelpBTitle', '无法连接热点，或提示用户名或密码错误？']),
      reason: [
        { text: withLogin(t(['wifiConfigHelpBReason1', '输入的用户名或密码错误（模块的用户名为 {user}，密码为 {password}）'])) },
        entry(['wifiConfigHelpBReason2', '已有其他设备连接了该热点，热点同一时间只允许一台设备连接']),
      ],
      resolve: [
        entry(['wifiConfigHelpBResolve1', '正确输入用户名和密码']),
        entry(['wifiConfigHelpBResolve2', '检查是否有其他设备已连接该热点']),
        entry(['wifiConfigHelpBResolve3', '重启逆变器，并将手机WiFi关闭后重新打开']),
        entry(A_RESOLVE_3),
      ],
    },
    {
      title: t(['wifiConfigHelpCTitle', '热点不稳定，经常断开？']),
      reason: [
        entry(['wifiConfigHelpCReason1', '手机距离逆变器太远，或墙体等障碍物削弱了信号']),
        entry(['wifiConfigHelpCReason2', 'WiFi模块正在尝试连接路由器']),
        entry(['wifiConfigHelpCReason3', '早晚光照不稳定，逆变器反复重启']),
      ],
      resolve: [
        entry(A_RESOLVE_2),
        entry(['wifiConfigHelpCResolve2', '待光伏组串能稳定为逆变器供电时再试']),
      ],
    },
    {
      title: t(['wifiConfigHelpDTitle', 'APP从模块获取的热点列表中没有目标路由器？']),
      reason: [
        entry(['wifiConfigHelpDReason1', '路由器距离逆变器太远，或信号太弱']),
        entry(['wifiConfigHelpDReason2', '路由器设置了隐藏网络']),
        entry(['wifiConfigHelpDReason3', '路由器的网络名称含有中文等特殊字符，在列表中显示为乱码']),
      ],
      resolve: [
        entry(['wifiConfigHelpDResolve1', '将路由器移近逆变器']),
        entry(['wifiConfigHelpDResolve2', '取消路由器的隐藏网络设置']),
        entry(['wifiConfigHelpDResolve3', '将网络名称改为不含特殊字符的较短名称']),
        entry(['wifiConfigHelpDResolve4', '点击APP的刷新按钮，或重新打开WiFi配置页面']),
      ],
    },
    {
      title: t(['wifiConfigHelpETitle', '配置完成，但APP仍显示逆变器离线？']),
      reason: [
        entry(['wifiConfigHelpEReason1', '路由器密码错误或含有特殊字符']),
        entry(['wifiConfigHelpEReason2', '路由器限制了逆变器访问监控服务器']),
        entry(['wifiConfigHelpEReason3', '配置成功后，数据需要几分钟才能上传到服务器']),
      ],
      resolve: [
        entry(['wifiConfigHelpEResolve1', '重新检查输入的密码，或修改路由器密码']),
        entry(['wifiConfigHelpEResolve2', '观察逆变器前面板的电源指示灯：'], [
          ['wifiConfigHelpEResolve2To1', '红灯慢闪（1秒）表示模块未连接上路由器'],
          ['wifiConfigHelpEResolve2To2', '红灯快闪（200毫秒）表示模块已连接路由器，但未连接服务器'],
        ]),
        entry(['wifiConfigHelpEResolve3', '重新配置WiFi']),
      ],
    },
    {
      title: t(['wifiConfigHelpFTitle', '配置成功，但电站仍收不到数据？']),
      no_title: true,
      reason: [
        entry(['wifiConfigHelpFReason1', '配置时密码输入错误']),
        entry(['wifiConfigHelpFReason2', 'WiFi模块未插好']),
        entry(['wifiConfigHelpFReason3', 'WiFi模块故障']),
        entry(['wifiConfigHelpFReason4', '请检查路由器的网络']),
      ],
    },
  ];
}

// Remote device settings: the settings description, current values, commands and their result polls,
// the CT self-check, child devices of a smart device, work-mode texts and the setting log.
import type { JsonRecord } from '../lib/db';
import type { Route } from '../lib/router';
import {
  DEMO, OWNER, badRequest, buttons, canWrite, codes, deviceRecord, fail, findDeviceBySn, invalid, isOffline, nextId, nowText, page,
  positiveInt, requireWrite, roleOf, sameId, texts, visibleDevices, type Ctx,
} from './scope';

type Profile = 'grid' | 'storage' | 'smart' | 'micro';

function profileOf(device: JsonRecord): Profile | undefined {
  const type = Number(device.deviceType);
  if ([1, 8, 10].includes(type)) return 'grid';
  if (type === 2) return 'storage';
  if ([3, 4, 5].includes(type)) return 'smart';
  if (type === 6) return 'micro';
  return undefined;
}

const noSettings = { zh: '该设备不支持远程设置', en: 'This device has no remote settings' };
const outOfRange = (name: string) => ({ zh: `${name}：设置值超出范围`, en: `${name}: value out of range` });

const isOwnerLike = (ctx: Ctx) => roleOf(ctx.user) === OWNER || roleOf(ctx.user) === DEMO;

/** The settings description of a device for the signed-in user's role. */
function configFor(ctx: Ctx, device: JsonRecord, child = false): JsonRecord {
  const all = ctx.db.map<unknown>('settingConfigs');
  // A smart device in child mode is described by its children's profile.
  let profile = profileOf(device);
  if (child) {
    const children = ctx.db.list('devices').filter((d) => sameId(d.relationId, device.id));
    profile = children.length ? profileOf(children[0]) : undefined;
  }
  const config = profile ? (all[profile] as JsonRecord | undefined) : undefined;
  if (!config) fail(codes.forbidden, noSettings);
  const copy = structuredClone(config);
  if (isOwnerLike(ctx)) {
    const hidden = new Set((all.installerOnly as string[] | undefined) ?? []);
    const nav = copy.navMap as Record<string, string[]>;
    for (const key of Object.keys(nav)) if (hidden.has(key)) delete nav[key];
  }
  return copy;
}

/** Codes the app makes up itself (low-voltage lead-acid currents, AFCI reset, surplus charging). */
const APP_MADE = new Set(['leadBatteryChargingCurrent', 'leadBatteryDischargingCurrent', 'AFCIReset', 'chargeEnable']);

function allowedCodes(config: JsonRecord): Set<string> {
  const nav = config.navMap as Record<string, string[]>;
  return new Set([...Object.values(nav).flat(), ...APP_MADE]);
}

function valuesOf(ctx: Ctx, device: JsonRecord): JsonRecord {
  const all = ctx.db.map<JsonRecord>('settingValues');
  return (all[String(device.deviceSn)] ??= {});
}

/** A setting device the user may see; offline devices cannot be reached. */
function reachable(ctx: Ctx, sn: unknown): JsonRecord {
  const device = findDeviceBySn(ctx, sn);
  if (isOffline(device)) fail(codes.deviceOffline, texts.deviceOffline);
  return device;
}

interface SentItem { settingCode: string; value: unknown; settingName: string }

/** Checks the items of a command against the description; returns them with their raw values. */
function checkItems(ctx: Ctx, config: JsonRecord, list: unknown, field: string): SentItem[] {
  if (!Array.isArray(list) || list.length === 0) badRequest(invalid(field));
  const settingMap = config.settingMap as Record<string, JsonRecord>;
  const allowed = allowedCodes(config);
  return list.map((raw) => {
    if (!raw || typeof raw !== 'object') badRequest(invalid(field));
    const item = raw as JsonRecord;
    const code = item.settingCode;
    if (typeof code !== 'string' || !code) badRequest(invalid(field));
    if (!allowed.has(code)) fail(codes.forbidden, texts.forbidden);
    if (item.value === undefined || item.value === null || item.value === '') badRequest({ zh: `缺少参数：value（${code}）`, en: `Missing parameter: value (${code})` });
    const known = settingMap[code] ?? item;
    const type = String(known.settingValueType ?? item.settingValueType ?? '');
    const name = String(known.settingName ?? code);
    let value: unknown = item.value;
    if (type === 'int' || type === 'float') {
      const n = Number(item.value);
      if (!Number.isFinite(n)) badRequest(invalid(code));
      const rule = parseRule(known.settingValueRule ?? item.settingValueRule);
      const checked = rule.abs ? Math.abs(n) : n;
      const pfOff = code === 'pfSettings' && n === -1;
      if (!pfOff && ((rule.min !== undefined && checked < rule.min) || (rule.max !== undefined && checked > rule.max))) fail(codes.valueOutOfRange, outOfRange(name));
      if (type === 'int' && !Number.isInteger(n)) badRequest(invalid(code));
      value = Math.round(n * (Number(known.settingShowCoeff) || 1) * 1000) / 1000;
    } else if (type === 'boolean') {
      if (![0, 1, true, false, '0', '1'].includes(item.value as never)) badRequest(invalid(code));
      value = item.value === true || item.value === 1 || item.value === '1' ? 1 : 0;
    } else if (type === 'select') {
      const options = config[String(known.settingValueDesc)] as JsonRecord[] | undefined;
      if (options && !options.some((o) => String(o.code) === String(item.value))) badRequest(invalid(code));
      value = String(item.value);
    } else if (type === 'hhmm') {
      if (!/^([01]\d|2[0-3]):[0-5]\d$|^24:00$/.test(String(item.value))) badRequest(invalid(code));
    }
    return { settingCode: code, value, settingName: name };
  });
}

function parseRule(text: unknown): { min?: number; max?: number; abs?: boolean } {
  if (typeof text !== 'string' || !text) return {};
  try {
    const rule = JSON.parse(text) as JsonRecord;
    return {
      min: rule.min === undefined ? undefined : Number(rule.min),
      max: rule.max === undefined ? undefined : Number(rule.max),
      abs: rule.abs === true || Number(rule.abs) === 1,
    };
  } catch {
    return {};
  }
}

// ---- commands ------------------------------------------------------------------------------

interface Command {
  id: number;
  userId: string;
  deviceSns: string[];
  items: SentItem[];
  polls: number;
  applied: boolean;
  timeArrayId?: number;
  timeArrayParam?: boolean;
  removeGroup?: boolean;
  micro?: boolean;
}

/** Polls before the device reports an item applied. */
const POLLS_UNTIL_APPLIED = 2;

function commands(ctx: Ctx): Command[] {
  return ctx.db.list<Command>('settingCommands');
}

function newCommand(ctx: Ctx, command: Omit<Command, 'id' | 'userId' | 'polls' | 'applied'>): Command {
  const list = commands(ctx);
  const full: Command = { ...command, id: list.reduce((max, c) => Math.max(max, c.id), 0) + 1, userId: ctx.user.id, polls: 0, applied: false };
  list.push(full);
  return full;
}

/** The opaque list handed back by the sends: one entry per item, naming the command. */
const hexList = (command: Command) =>
  command.items.map((item, i) => ({ commandId: command.id, settingCode: item.settingCode, hexData: `${(command.id * 100 + i).toString(16).padStart(8, '0')}` }));

function commandOf(ctx: Ctx, list: unknown, field: string): Command {
  const first = Array.isArray(list) ? (list[0] as JsonRecord | undefined) : list && typeof list === 'object' ? (list as JsonRecord) : undefined;
  const id = first?.commandId;
  const command = commands(ctx).find((c) => sameId(c.id, id) && c.userId === ctx.user.id);
  if (!command) badRequest(invalid(field));
  return command;
}

function applyCommand(ctx: Ctx, command: Command): void {
  if (command.applied) return;
  command.applied = true;
  for (const sn of command.deviceSns) {
    const device = ctx.db.find<JsonRecord>('devices', sn, 'deviceSn');
    if (!device) continue;
    const values = valuesOf(ctx, device);
    if (command.timeArrayId !== undefined) {
      const listName = command.timeArrayParam === false ? 'chargeDischargeLowList' : 'chargeDischargeList';
      const groups = (values[listName] ??= []) as JsonRecord[];
      let group = groups.find((g) => sameId(g.id, command.timeArrayId));
      if (!group) groups.push((group = { id: command.timeArrayId }));
      for (const item of command.items) group[item.settingCode] = item.value;
      group.enable = !command.removeGroup;
    } else {
      for (const item of command.items) {
        values[item.settingCode] = item.value;
        if (item.settingCode === 'hybirdWorkMode') values.hybirdworkmode = item.value;
      }
    }
    const logs = ctx.db.list('settingLogs');
    logs.unshift({
      id: nextId(logs, 7000),
      createTime: nowText(),
      deviceName: device.deviceName,
      deviceSn: device.deviceSn,
      modelTypeName: device.modeltype,
      operatorName: ctx.user.userName ?? '',
      operatorEmail: ctx.user.email,
      items: command.items.map((i) => ({ settingName: i.settingName, settingContentValue: String(i.value) })),
    });
  }
}

function poll(ctx: Ctx, command: Command): boolean {
  command.polls++;
  const done = command.polls >= POLLS_UNTIL_APPLIED;
  if (done) applyCommand(ctx, command);
  return done;
}

/** A whole command for one device, for the children of a smart device, or for a time group. */
function sendSetting(ctx: Ctx, removeGroup: boolean): unknown {
  const body = ctx.require(ctx.body, { deviceSn: 'string', sendSettingItemList: 'array' });
  requireWrite(ctx, buttons.editDevice);
  const device = reachable(ctx, body.deviceSn);
  const sons = body.sonDeviceSns;
  let targets = [String(device.deviceSn)];
  let config: JsonRecord;
  if (sons !== undefined) {
    if (!Array.isArray(sons) || sons.length === 0) badRequest(invalid('sonDeviceSns'));
    const children = ctx.db.list('devices').filter((d) => sameId(d.relationId, device.id));
    for (const sn of sons) if (!children.some((c) => c.deviceSn === sn)) badRequest(invalid('sonDeviceSns'));
    targets = sons.map(String);
    config = configFor(ctx, device, true);
  } else {
    config = configFor(ctx, device);
  }
  let timeArrayId: number | undefined;
  if (body.timeArrayId !== undefined || removeGroup) {
    timeArrayId = positiveInt(body.timeArrayId, 'timeArrayId');
    if (timeArrayId > 6) badRequest(invalid('timeArrayId'));
    if (body.timeArrayParam !== undefined && typeof body.timeArrayParam !== 'boolean') badRequest(invalid('timeArrayParam'));
  }
  const items = checkItems(ctx, config, body.sendSettingItemList, 'sendSettingItemList');
  const command = newCommand(ctx, {
    deviceSns: targets, items, timeArrayId, timeArrayParam: body.timeArrayParam as boolean | undefined, removeGroup,
  });
  return hexList(command);
}

// ---- routes --------------------------------------------------------------------------------

const SETTING = '/monitor/iotApi/deviceSetting';
const MICRO = '/monitor/iotApi/microDeviceSetting';

function roleField(body: JsonRecord): void {
  if (body.roleType !== undefined && !Number.isFinite(Number(body.roleType))) badRequest(invalid('roleType'));
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: `${SETTING}/getSettingConfig`,
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { deviceSn: 'string', isSon: 'numeric' });
      roleField(body);
      const isSon = Number(body.isSon);
      if (isSon !== 0 && isSon !== 1) badRequest(invalid('isSon'));
      const device = reachable(ctx, body.deviceSn);
      if (profileOf(device) === 'micro') fail(codes.forbidden, noSettings);
      return configFor(ctx, device, isSon === 1);
    },
  },
  {
    method: 'POST',
    path: `${MICRO}/getSettingConfig`,
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { deviceSn: 'string' });
      roleField(body);
      const device = reachable(ctx, body.deviceSn);
      if (profileOf(device) !== 'micro') fail(codes.forbidden, noSettings);
      return configFor(ctx, device);
    },
  },
  {
    method: 'GET',
    path: `${SETTING}/getDeviceData`,
    handler: (ctx) => {
      const { sn } = ctx.require(ctx.query, { sn: 'string' });
      const device = findDeviceBySn(ctx, sn);
      if (!profileOf(device) || profileOf(device) === 'micro') fail(codes.forbidden, noSettings);
      const runStatus = isOffline(device) ? -1 : 2;
      return { ...valuesOf(ctx, device), run_status: runStatus, runStatus, belongSmart: device.relationId !== undefined && device.relationId !== null };
    },
  },
  {
    method: 'GET',
    path: '/monitor/iotApi/microControl/getConfigData',
    handler: (ctx) => {
      const { deviceSn } = ctx.require(ctx.query, { deviceSn: 'string' });
      const device = findDeviceBySn(ctx, deviceSn);
      if (profileOf(device) !== 'micro') fail(codes.forbidden, noSettings);
      return { ...valuesOf(ctx, device), run_status: isOffline(device) ? -1 : 2 };
    },
  },
  {
    method: 'GET',
    path: `${SETTING}/checkSettingAllow`,
    handler: (ctx) => {
      const { sn } = ctx.require(ctx.query, { sn: 'string' });
      const device = findDeviceBySn(ctx, sn);
      // True keeps parameter setting closed.
      return !profileOf(device) || (device.relationId !== undefined && device.relationId !== null) || !canWrite(ctx, buttons.editDevice);
    },
  },
  { method: 'POST', path: `${SETTING}/syncSendSetting`, handler: (ctx) => sendSetting(ctx, false) },
  {
    method: 'POST',
    path: `${SETTING}/deleteChargeArray`,
    handler: (ctx) => {
      ctx.require(ctx.body, { timeArrayId: 'numeric' });
      return sendSetting(ctx, true);
    },
  },
  {
    method: 'POST',
    path: `${SETTING}/checkControlResult`,
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { deviceSn: 'string', settingHexDataList: 'any' });
      const command = commandOf(ctx, body.settingHexDataList, 'settingHexDataList');
      if (command.micro || !command.deviceSns.includes(String(body.deviceSn))) badRequest(invalid('deviceSn'));
      if (body.timeArrayId !== undefined && !sameId(body.timeArrayId, command.timeArrayId)) badRequest(invalid('timeArrayId'));
      const done = poll(ctx, command);
      const reply: JsonRecord = {};
      for (const item of command.items) reply[item.settingCode] = { controlResult: done };
      if (command.timeArrayId !== undefined) {
        const device = ctx.db.find<JsonRecord>('devices', body.deviceSn, 'deviceSn');
        reply.cycleEnableFlag = device ? valuesOf(ctx, device).cycleEnableFlag ?? 1 : 1;
      }
      return reply;
    },
  },
  {
    method: 'POST',
    path: `${SETTING}/checkSonControlResult`,
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { settingHexDataList: 'any', deviceSns: 'array' });
      const command = commandOf(ctx, body.settingHexDataList, 'settingHexDataList');
      const sns = (body.deviceSns as unknown[]).map(String);
      if (sns.length === 0 || sns.some((sn) => !command.deviceSns.includes(sn))) badRequest(invalid('deviceSns'));
      const done = poll(ctx, command);
      const reply: JsonRecord = {};
      for (const item of command.items) reply[item.settingCode] = Object.fromEntries(sns.map((sn) => [sn, { controlResult: done }]));
      return reply;
    },
  },
  {
    method: 'POST',
    path: `${MICRO}/syncSendSetting`,
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { deviceSn: 'string', stationId: 'any', itemList: 'array' });
      requireWrite(ctx, buttons.editDevice);
      const device = reachable(ctx, body.deviceSn);
      if (profileOf(device) !== 'micro') fail(codes.forbidden, noSettings);
      if (!sameId(device.stationId, body.stationId)) badRequest(invalid('stationId'));
      const items = checkItems(ctx, configFor(ctx, device), body.itemList, 'itemList');
      const command = newCommand(ctx, { deviceSns: [String(device.deviceSn)], items, micro: true });
      return { commandId: command.id, values: items.map((i) => ({ settingCode: i.settingCode, value: i.value })) };
    },
  },
  {
    method: 'POST',
    path: `${MICRO}/checkControlResult`,
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { deviceSn: 'string', valueList: 'any' });
      const command = commandOf(ctx, body.valueList, 'valueList');
      if (!command.micro || !command.deviceSns.includes(String(body.deviceSn))) badRequest(invalid('deviceSn'));
      const done = poll(ctx, command);
      return Object.fromEntries(command.items.map((item) => [item.settingCode, { controlResult: done }]));
    },
  },
  {
    method: 'GET',
    path: `${SETTING}/getCTAdaptiveResult`,
    handler: (ctx) => {
      const { sn } = ctx.require(ctx.query, { sn: 'string' });
      const device = reachable(ctx, sn);
      // The check runs for two polls, then ends with result 1 (passed); a later poll starts it anew.
      const checks = ctx.db.map<number>('ctChecks');
      const key = String(device.deviceSn);
      checks[key] = (checks[key] ?? 0) + 1;
      if (checks[key] < 3) return 0;
      delete checks[key];
      return 1;
    },
  },
  {
    method: 'GET',
    path: `${SETTING}/getSonDeviceSnList`,
    handler: (ctx) => {
      const { smartDeviceSn } = ctx.require(ctx.query, { smartDeviceSn: 'string' });
      const smart = findDeviceBySn(ctx, smartDeviceSn);
      if (![3, 4, 5].includes(Number(smart.deviceType))) badRequest(invalid('smartDeviceSn'));
      if (isOffline(smart)) return [];
      return ctx.db.list('devices').filter((d) => sameId(d.relationId, smart.id)).map((d) => deviceRecord(ctx, d));
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/deviceSettingLog/getPageList',
    handler: (ctx) => {
      const q = ctx.require(ctx.query, { pageNum: 'numeric', pageSize: 'numeric', snOrName: 'string' });
      const text = String(q.snOrName).trim().toLowerCase();
      const mine = new Set(visibleDevices(ctx).map((d) => String(d.deviceSn)));
      const logs = ctx.db
        .list('settingLogs')
        .filter((l) => mine.has(String(l.deviceSn)))
        .filter((l) => String(l.deviceSn).toLowerCase() === text || String(l.deviceName).toLowerCase().includes(text))
        .map(({ items: _items, ...record }) => record);
      const result = page(logs, q.pageNum, q.pageSize);
      return { data: result.records, pages: result.pages, total: result.total };
    },
  },
  {
    method: 'GET',
    path: '/monitor/core/deviceSettingLog/getDetailList',
    handler: (ctx) => {
      const { settingLogId } = ctx.require(ctx.query, { settingLogId: 'string' });
      const log = ctx.db.find<JsonRecord>('settingLogs', settingLogId);
      const mine = new Set(visibleDevices(ctx).map((d) => String(d.deviceSn)));
      if (!log || !mine.has(String(log.deviceSn))) fail(codes.deviceMissing, { zh: '日志不存在', en: 'No such log record' });
      return Array.isArray(log.items) ? log.items : [];
    },
  },
];

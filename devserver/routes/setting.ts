// Remote device settings: the settings description, current values, commands and their result polls,
// the CT self-check, child devices of a smart device, work-mode texts and the setting log.
import type { JsonRecord } from '../lib/db';
import type { Message } from '../lib/envelope';
import type { Route } from '../lib/router';
import {
  DEMO, OWNER, badRequest, buttons, canWrite, codes, deviceRecord, fail, findDeviceBySn, invalid, isOffline, localized, nextId, nowText, page,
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

const belongsToSmart = (device: JsonRecord) => device.relationId !== undefined && device.relationId !== null;

const isOwnerLike = (ctx: Ctx) => roleOf(ctx.user) === OWNER || roleOf(ctx.user) === DEMO;

const childrenOf = (ctx: Ctx, smart: JsonRecord) => ctx.db.list('devices').filter((d) => sameId(d.relationId, smart.id));

/**
 * The settings description of a device for the signed-in user's role. In child mode a child is
 * described by its own profile and a smart device by its children's.
 */
function configFor(ctx: Ctx, device: JsonRecord, child = false): JsonRecord {
  const all = ctx.db.map<unknown>('settingConfigs');
  let profile = profileOf(device);
  if (child && !belongsToSmart(device)) {
    const children = childrenOf(ctx, device);
    profile = children.length ? profileOf(children[0]) : undefined;
  }
  const config = profile ? (all[profile] as JsonRecord | undefined) : undefined;
  if (!config) fail(codes.forbidden, noSettings);
  const copy = localized(ctx, config) as JsonRecord;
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
  if (isOffline(ctx.db, device)) fail(codes.deviceOffline, texts.deviceOffline);
  return device;
}

interface SentItem { settingCode: string; value: unknown; settingName: string; settingAddress: string }

/** The name of a setting code in both languages, from the device's description as stored (for the setting log). */
function namesOf(ctx: Ctx, device: JsonRecord, code: string, fallback: string): Message | string {
  const profile = profileOf(device);
  const all = ctx.db.map<JsonRecord>('settingConfigs');
  const config = profile ? all[profile] : undefined;
  const name = ((config?.settingMap as Record<string, JsonRecord> | undefined)?.[code])?.settingName;
  return name && typeof name === 'object' ? (name as unknown as Message) : typeof name === 'string' ? name : fallback;
}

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
    return { settingCode: code, value, settingName: name, settingAddress: String(known.settingAddress ?? item.settingAddress ?? '') };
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
  /** What the test control scripted for this send, and the device it was sent to. */
  script?: SendScript;
  sentTo?: string;
  /** Children of a smart device: each child's own scripted outcome (its script, else the send's). */
  childScripts?: Record<string, SendScript | undefined>;
  /** Children that have confirmed and taken the items. */
  appliedTo?: string[];
}

/** Polls before the device reports an item applied. */
const POLLS_UNTIL_APPLIED = 2;

// ---- scripted outcomes (test control) ---------------------------------------------------------

/** The outcome of one send of a device, as a test scripts it. */
export interface SendScript {
  /** The send itself fails. */
  fail?: boolean;
  /** Polls until the items are confirmed (default 2). */
  confirmAfter?: number;
  /** Codes never confirmed (true: every code). */
  never?: string[] | boolean;
  /** The polls get no answer: each is held until the device's next send (at most 5 s), then answered with nothing. */
  noReply?: boolean;
  /** The first poll is answered only once the device's next send has come in, then as confirmed; later polls as not yet. */
  late?: boolean;
  /** The polls answer {}. */
  empty?: boolean;
  /** The outcome holds for this many sends (default 1). */
  times?: number;
}

/** What the test control scripted for a device. */
export interface DeviceScript {
  /** Outcomes of the next sends, in order; a send without one behaves as usual. */
  sends?: SendScript[];
  /** Replies of the CT check, in order, started anew by each CT command; the last one repeats. */
  ct?: number[];
  ctAt?: number;
  /** The description is refused with this code. */
  description?: string;
  /** The device values report the device offline. */
  offline?: boolean;
}

function scriptOf(ctx: Ctx, sn: unknown): DeviceScript | undefined {
  return ctx.db.map<DeviceScript>('settingScripts')[String(sn)];
}

function nextSendScript(ctx: Ctx, sn: unknown): SendScript | undefined {
  const sends = scriptOf(ctx, sn)?.sends;
  const next = sends?.[0];
  if (!next) return undefined;
  const times = (next.times ?? 1) - 1;
  if (times > 0) sends[0] = { ...next, times };
  else sends.shift();
  return next;
}

/** Polls held open per device until its next send (or their time limit). */
const heldPolls = new Map<string, Array<() => void>>();

function holdPoll<T>(sn: string, ms: number, answer: () => T): Promise<T> {
  return new Promise((resolve) => {
    let done = false;
    const release = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(answer());
    };
    const timer = setTimeout(release, ms);
    timer.unref?.();
    const list = heldPolls.get(sn) ?? [];
    list.push(release);
    heldPolls.set(sn, list);
  });
}

function releaseHeldPolls(sn: string): void {
  const list = heldPolls.get(sn);
  heldPolls.delete(sn);
  for (const release of list ?? []) release();
}

const neverConfirmed = (script: SendScript | undefined, code: string) =>
  script?.never === true || (Array.isArray(script?.never) && script.never.includes(code));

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

/** Fields of a low-voltage group by the address field that names their item. */
const LOW_GROUP_FIELDS: Array<[address: string, field: string]> = [
  ['startAddress', 'startTime'], ['endAddress', 'endTime'], ['socLimitAddress', 'socLimit'], ['ilimitAddress', 'ilimit'], ['switchAddress', 'switchs'],
];

function applyToGroup(values: JsonRecord, command: Command, items: SentItem[]): void {
  const low = command.timeArrayParam === false;
  const groups = (values[low ? 'chargeDischargeLowList' : 'chargeDischargeList'] ??= []) as JsonRecord[];
  let group = groups.find((g) => sameId(g.id, command.timeArrayId));
  if (!group) groups.push((group = { id: command.timeArrayId }));
  for (const item of items) {
    // a low-voltage group's items are its own settings, found by their register address
    const field = low ? LOW_GROUP_FIELDS.find(([address]) => String(group![address]) === item.settingAddress)?.[1] : item.settingCode;
    if (!field) continue;
    group[field] = field === 'switchs' ? item.value === 1 || item.value === true : item.value;
  }
  if (!low) group.enable = !command.removeGroup;
}

/** The confirmed items of a command reach the device `sn`, once, and the setting log. */
function applyCommand(ctx: Ctx, command: Command, codes: readonly string[], sn: string): void {
  const applied = (command.appliedTo ??= []);
  if (applied.includes(sn)) return;
  applied.push(sn);
  command.applied = applied.length === command.deviceSns.length;
  const items = command.items.filter((i) => codes.includes(i.settingCode));
  if (!items.length) return;
  const device = ctx.db.find<JsonRecord>('devices', sn, 'deviceSn');
  if (!device) return;
  const values = valuesOf(ctx, device);
  if (command.timeArrayId !== undefined) {
    applyToGroup(values, command, items);
  } else {
    for (const item of items) {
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
    items: items.map((i) => ({ settingName: namesOf(ctx, device, i.settingCode, i.settingName), settingContentValue: String(i.value) })),
  });
}

/** The results of device `sn` at the command's current poll count, applied once they are due. */
function resultsOf(ctx: Ctx, command: Command, sn: string): Record<string, boolean> {
  const script = command.childScripts?.[sn] ?? command.script;
  const due = command.polls >= (script?.confirmAfter ?? POLLS_UNTIL_APPLIED);
  const results = Object.fromEntries(command.items.map((i) => [i.settingCode, due && !neverConfirmed(script, i.settingCode)]));
  if (due) applyCommand(ctx, command, Object.keys(results).filter((code) => results[code]), sn);
  return results;
}

/** One poll: setting code → applied, by the command's script (confirmed from its second poll by default). */
function poll(ctx: Ctx, command: Command): Record<string, boolean> {
  command.polls++;
  return resultsOf(ctx, command, command.deviceSns[0]);
}

/** One poll of a child command: serial number → setting code → applied, each child by its own script. */
function childPoll(ctx: Ctx, command: Command, sns: readonly string[]): Record<string, Record<string, boolean>> {
  command.polls++;
  return Object.fromEntries(sns.map((sn) => [sn, resultsOf(ctx, command, sn)]));
}

/**
 * The answer of a poll as the script has it: {} for `empty`, nothing (late) for `noReply`, the first
 * poll answered after the next send for `late`; else `reply` of this poll's results.
 */
function scriptedPoll(ctx: Ctx, command: Command, reply: (results: Record<string, boolean>) => unknown): unknown {
  const script = command.script;
  const sn = command.sentTo ?? '';
  if (script?.empty) {
    command.polls++;
    return {};
  }
  if (script?.noReply) return holdPoll(sn, 5000, () => null);
  if (script?.late && command.polls === 0) {
    command.polls++;
    return holdPoll(sn, 60_000, () => reply(Object.fromEntries(command.items.map((i) => [i.settingCode, true]))));
  }
  if (script?.late) {
    command.polls++;
    return reply(Object.fromEntries(command.items.map((i) => [i.settingCode, false])));
  }
  return reply(poll(ctx, command));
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
    const children = childrenOf(ctx, device);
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
  const sn = String(device.deviceSn);
  releaseHeldPolls(sn);
  const script = nextSendScript(ctx, sn);
  if (script?.fail) fail(codes.sendFailed, { zh: '指令下发失败', en: 'The command could not be sent' });
  const deviceScript = scriptOf(ctx, sn);
  if (deviceScript && items.some((i) => i.settingCode === 'ctAdaptiveEnable')) deviceScript.ctAt = 0;
  const childScripts = sons !== undefined ? Object.fromEntries(targets.map((child) => [child, nextSendScript(ctx, child)])) : undefined;
  const command = newCommand(ctx, {
    deviceSns: targets, items, timeArrayId, timeArrayParam: body.timeArrayParam as boolean | undefined, removeGroup, script, sentTo: sn, childScripts,
  });
  return hexList(command);
}

// ---- routes --------------------------------------------------------------------------------

const SETTING = '/monitor/iotApi/deviceSetting';
const MICRO = '/monitor/iotApi/microDeviceSetting';

function roleField(body: JsonRecord): void {
  if (body.roleType !== undefined && !Number.isFinite(Number(body.roleType))) badRequest(invalid('roleType'));
}

/** Test control: POST /__test__/settingScript {deviceSn, sends?, ct?, description?, offline?} replaces a device's script. */
export const settingTestRoutes: Route[] = [
  {
    method: 'POST',
    path: '/settingScript',
    public: true,
    handler: (ctx) => {
      const body = ctx.require(ctx.body, { deviceSn: 'string' });
      const { sends, ct, description, offline } = body;
      if (sends !== undefined && (!Array.isArray(sends) || !sends.every((s) => s && typeof s === 'object'))) badRequest(invalid('sends'));
      if (ct !== undefined && (!Array.isArray(ct) || !ct.every((n) => typeof n === 'number'))) badRequest(invalid('ct'));
      if (description !== undefined && typeof description !== 'string') badRequest(invalid('description'));
      if (offline !== undefined && typeof offline !== 'boolean') badRequest(invalid('offline'));
      const script: DeviceScript = { sends: (sends as SendScript[] | undefined)?.map((s) => ({ ...s })), ct: ct as number[] | undefined, description, offline };
      ctx.db.map<DeviceScript>('settingScripts')[String(body.deviceSn)] = script;
      return null;
    },
  },
];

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
      const refused = scriptOf(ctx, device.deviceSn)?.description;
      if (refused) fail(refused, refused === codes.deviceOffline ? texts.deviceOffline : { zh: '设置描述读取失败', en: 'The settings could not be read' });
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
      const runStatus = isOffline(ctx.db, device) || scriptOf(ctx, device.deviceSn)?.offline ? -1 : 2;
      return { ...valuesOf(ctx, device), run_status: runStatus, runStatus, belongSmart: belongsToSmart(device) };
    },
  },
  {
    method: 'GET',
    path: '/monitor/iotApi/microControl/getConfigData',
    handler: (ctx) => {
      const { deviceSn } = ctx.require(ctx.query, { deviceSn: 'string' });
      const device = findDeviceBySn(ctx, deviceSn);
      if (profileOf(device) !== 'micro') fail(codes.forbidden, noSettings);
      return { ...valuesOf(ctx, device), run_status: isOffline(ctx.db, device) ? -1 : 2 };
    },
  },
  {
    method: 'GET',
    path: `${SETTING}/checkSettingAllow`,
    handler: (ctx) => {
      const { sn } = ctx.require(ctx.query, { sn: 'string' });
      const device = findDeviceBySn(ctx, sn);
      // True keeps parameter setting closed.
      return !profileOf(device) || belongsToSmart(device) || !canWrite(ctx, buttons.editDevice);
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
      return scriptedPoll(ctx, command, (results) => {
        const reply: JsonRecord = {};
        for (const code of Object.keys(results)) reply[code] = { controlResult: results[code] };
        if (command.timeArrayId !== undefined) {
          const device = ctx.db.find<JsonRecord>('devices', body.deviceSn, 'deviceSn');
          reply.cycleEnableFlag = device ? valuesOf(ctx, device).cycleEnableFlag ?? 1 : 1;
        }
        return reply;
      });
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
      if (command.script?.empty || command.script?.noReply || command.script?.late) {
        return scriptedPoll(ctx, command, (results) =>
          Object.fromEntries(Object.keys(results).map((code) => [code, Object.fromEntries(sns.map((sn) => [sn, { controlResult: results[code] }]))])));
      }
      const bySn = childPoll(ctx, command, sns);
      return Object.fromEntries(command.items.map(({ settingCode: code }) => [code, Object.fromEntries(sns.map((sn) => [sn, { controlResult: bySn[sn][code] }]))]));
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
      const sn = String(device.deviceSn);
      releaseHeldPolls(sn);
      const script = nextSendScript(ctx, sn);
      if (script?.fail) fail(codes.sendFailed, { zh: '指令下发失败', en: 'The command could not be sent' });
      const command = newCommand(ctx, { deviceSns: [sn], items, micro: true, script, sentTo: sn });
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
      return scriptedPoll(ctx, command, (results) => Object.fromEntries(Object.keys(results).map((code) => [code, { controlResult: results[code] }])));
    },
  },
  {
    method: 'GET',
    path: `${SETTING}/getCTAdaptiveResult`,
    handler: (ctx) => {
      const { sn } = ctx.require(ctx.query, { sn: 'string' });
      const device = reachable(ctx, sn);
      const script = scriptOf(ctx, device.deviceSn);
      if (script?.ct?.length) {
        const at = script.ctAt ?? 0;
        script.ctAt = at + 1;
        return script.ct[Math.min(at, script.ct.length - 1)];
      }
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
      // data loggers, meters and a group of grid-connected inverters in parallel carry children
      if (![3, 4, 5, 8].includes(Number(smart.deviceType))) badRequest(invalid('smartDeviceSn'));
      if (isOffline(ctx.db, smart)) return [];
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
      return Array.isArray(log.items) ? localized(ctx, log.items) : [];
    },
  },
];

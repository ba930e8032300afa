// The device record that travels from a device list to the single-device management page
// (page parameter `deviceInfo`, JSON text) and on to the remote-setting pages.
import { recordOfText } from '@/lib/record';
import type { Id } from '@/types';

export interface DeviceHandOver {
  id?: Id;
  SN?: string;
  deviceSn?: string;
  deviceName?: string;
  code?: string;
  deviceType?: number;
  stationId?: Id;
  stationName?: string;
  modeltype?: string;
  modelTypeCode?: string;
  /** Station type of the device's station; 5 is a micro-inverter station. */
  powerstationType?: number | string;
  /** Present only for a device that belongs to a smart device. */
  relationName?: string;
  /** The single-device page's own form of the record carries these instead. */
  relationId?: Id;
  powerStationType?: number | string;
}

/** The fields of a device list record that the hand-over reads. */
export interface HandOverSource {
  id?: Id;
  deviceType?: number;
  deviceName?: string;
  deviceSn?: string;
  modeltype?: string;
  deviceCheckCode?: string;
  modelTypeCode?: string;
  stationId?: Id;
  relationId?: Id | null;
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/** Builds the hand-over of a list record; values keep their JSON types. */
export function buildDeviceHandOver(
  record: HandOverSource,
  stationName: string,
  relationName: string,
  powerstationType: number | string | undefined,
): DeviceHandOver {
  const out: DeviceHandOver = {
    id: record.id,
    SN: record.deviceSn,
    deviceSn: record.deviceSn,
    deviceName: record.deviceName,
    code: record.deviceCheckCode,
    deviceType: record.deviceType,
    stationId: record.stationId,
    stationName,
    modeltype: record.modeltype,
    modelTypeCode: record.modelTypeCode,
    powerstationType,
  };
  if (!isEmpty(record.relationId)) out.relationName = relationName;
  return out;
}

const ID_FIELDS = ['id', 'stationId', 'relationId'] as const;
const TEXT_FIELDS = ['SN', 'deviceSn', 'deviceName', 'code', 'stationName', 'modeltype', 'modelTypeCode', 'relationName'] as const;
const KIND_FIELDS = ['deviceType', 'powerstationType', 'powerStationType'] as const;

const isIdValue = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/**
 * Reads a `deviceInfo` page parameter (JSON text); an absent or unreadable one gives null. Only the
 * hand-over's fields are kept, and only with values of their kind (a text, or a number where an id
 * or a type may be one): a record from a tampered address cannot put an object where a page shows a text.
 */
export function parseDeviceHandOver(text: string | undefined | null): DeviceHandOver | null {
  const source = recordOfText(text);
  if (!source) return null;
  const out: Record<string, unknown> = {};
  for (const f of [...ID_FIELDS, ...KIND_FIELDS]) if (isIdValue(source[f])) out[f] = source[f];
  for (const f of TEXT_FIELDS) {
    const v = source[f];
    if (typeof v === 'string') out[f] = v;
    else if (typeof v === 'number' && Number.isFinite(v)) out[f] = String(v);
  }
  return out as DeviceHandOver;
}

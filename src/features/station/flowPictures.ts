// The path pictures of the power-flow diagram, drawn as vector links: for each picture name, which
// segment of its link carries power in which direction. A name ending ".gif" has flowing segments,
// one ending ".png" is idle.
import type { StationRealtimeRecord } from '@/types';
import type { StationDetailsImg } from '@/types/edition';
import { FLOW_PICTURES, PV_NODE_PICTURE, backupDrawsPower, flowLayout, type FlowLayout } from './powerFlow';

/** Parts of the links, each drawn in one canonical direction (see flowGeometry). */
export type FlowSegment = 'pv' | 'battery' | 'trunk' | 'gridBranch' | 'loadBranch' | 'backup' | 'generator';
/** Along the segment's canonical direction, against it, or no power. */
export type SegmentFlow = 'forward' | 'backward' | 'idle';
export type FlowNode = 'pv' | 'battery' | 'inverter' | 'grid' | 'loads' | 'backup' | 'generator';

export interface FlowPicture {
  /** The segments the picture draws and how power moves along each. */
  segments: Partial<Record<FlowSegment, SegmentFlow>>;
  /** What the picture tells, as node-to-node flows (empty: idle). */
  flows: Array<[FlowNode, FlowNode]>;
  /** The two ends of an idle link, for its description. */
  ends: [FlowNode, FlowNode];
}

const fork = (trunk: SegmentFlow, gridBranch: SegmentFlow, loadBranch: SegmentFlow) => ({ trunk, gridBranch, loadBranch });

/** Grid-and-load pictures of the storage (grid_in_N) and anti-backflow (grid_in__N) layouts. */
const GRID_AND_LOADS: Record<number, FlowPicture> = {
  1: { segments: fork('backward', 'backward', 'idle'), flows: [['grid', 'inverter']], ends: ['inverter', 'grid'] },
  2: { segments: fork('backward', 'backward', 'forward'), flows: [['grid', 'inverter'], ['grid', 'loads']], ends: ['inverter', 'grid'] },
  3: { segments: fork('forward', 'backward', 'forward'), flows: [['grid', 'loads'], ['inverter', 'loads']], ends: ['inverter', 'grid'] },
  4: { segments: fork('forward', 'idle', 'forward'), flows: [['inverter', 'loads']], ends: ['inverter', 'grid'] },
  5: { segments: fork('forward', 'forward', 'forward'), flows: [['inverter', 'loads'], ['inverter', 'grid']], ends: ['inverter', 'grid'] },
  6: { segments: fork('forward', 'forward', 'idle'), flows: [['inverter', 'grid']], ends: ['inverter', 'grid'] },
  7: { segments: fork('idle', 'backward', 'forward'), flows: [['grid', 'loads']], ends: ['inverter', 'grid'] },
  8: { segments: fork('idle', 'idle', 'idle'), flows: [], ends: ['inverter', 'grid'] },
};

export const FLOW_PICTURE_TABLE: Readonly<Record<string, FlowPicture>> = {
  'pv_out1.gif': { segments: { pv: 'forward' }, flows: [['pv', 'inverter']], ends: ['pv', 'inverter'] },
  'pv_non1.png': { segments: { pv: 'idle' }, flows: [], ends: ['pv', 'inverter'] },
  'pv_out2.gif': { segments: { pv: 'forward' }, flows: [['pv', 'inverter']], ends: ['pv', 'inverter'] },
  'pv_non2.png': { segments: { pv: 'idle' }, flows: [], ends: ['pv', 'inverter'] },
  'battery_out.gif': { segments: { battery: 'forward' }, flows: [['battery', 'inverter']], ends: ['battery', 'inverter'] },
  'battery_in.gif': { segments: { battery: 'backward' }, flows: [['inverter', 'battery']], ends: ['battery', 'inverter'] },
  'battery_non1.png': { segments: { battery: 'idle' }, flows: [], ends: ['battery', 'inverter'] },
  ...Object.fromEntries(Object.entries(GRID_AND_LOADS).map(([n, p]) => [`grid_in_${n}.${n === '8' ? 'png' : 'gif'}`, p])),
  ...Object.fromEntries(Object.entries(GRID_AND_LOADS).filter(([n]) => Number(n) >= 3).map(([n, p]) => [`grid_in__${n}.${n === '8' ? 'png' : 'gif'}`, p])),
  'grid_in2.gif': { segments: { trunk: 'forward' }, flows: [['inverter', 'grid']], ends: ['inverter', 'grid'] },
  'grid_non2.png': { segments: { trunk: 'idle' }, flows: [], ends: ['inverter', 'grid'] },
  'loader_out.gif': { segments: { backup: 'forward' }, flows: [['inverter', 'backup']], ends: ['inverter', 'backup'] },
  'loader_non.png': { segments: { backup: 'idle' }, flows: [], ends: ['inverter', 'backup'] },
  'smartLoad_in.gif': { segments: { generator: 'forward' }, flows: [['inverter', 'generator']], ends: ['inverter', 'generator'] },
  'generator_out.gif': { segments: { generator: 'backward' }, flows: [['generator', 'inverter']], ends: ['inverter', 'generator'] },
  'smartLoad_none.png': { segments: { generator: 'idle' }, flows: [], ends: ['inverter', 'generator'] },
};

export type Point = readonly [number, number];
export interface Box { x: number; y: number; size: number }

/** Where the nodes and links of a layout stand, in units of 1/750 screen width, on a 750 × 590 canvas. */
export interface FlowGeometry {
  nodes: Partial<Record<FlowNode, Box>>;
  segments: Partial<Record<FlowSegment, Point[]>>;
}

export const CANVAS = { width: 750, height: 590 } as const;
const NODE = 144;

export function flowGeometry(layout: FlowLayout, withGenerator: boolean): FlowGeometry {
  if (layout === 'energy' || layout === 'energyGrid') {
    // three columns: PV over battery, the inverter (and generator), grid over loads over backup loads
    const cy = withGenerator ? 190 : 267;
    const nodes: FlowGeometry['nodes'] = {
      pv: { x: 40, y: 30, size: NODE },
      battery: { x: 40, y: 360, size: NODE },
      inverter: { x: 303, y: cy - 72, size: NODE },
      grid: { x: 566, y: 20, size: NODE },
      loads: { x: 566, y: 210, size: NODE },
      backup: { x: 566, y: 400, size: NODE },
    };
    const segments: FlowGeometry['segments'] = {
      pv: [[184, 102], [245, 102], [245, cy - 30], [303, cy - 30]],
      battery: [[184, 432], [245, 432], [245, cy + 30], [303, cy + 30]],
      trunk: [[447, cy - 30], [500, cy - 30]],
      gridBranch: [[500, cy - 30], [500, 92], [566, 92]],
      loadBranch: [[500, cy - 30], [500, 282], [566, 282]],
      backup: [[447, cy + 40], [470, cy + 40], [470, 472], [566, 472]],
    };
    if (withGenerator) {
      nodes.generator = { x: 303, y: 334, size: NODE };
      segments.generator = [[375, cy + 72], [375, 334]];
    }
    return { nodes, segments };
  }
  if (layout === 'reflux') {
    return {
      nodes: {
        pv: { x: 60, y: 200, size: NODE },
        inverter: { x: 303, y: 200, size: NODE },
        grid: { x: 566, y: 70, size: NODE },
        loads: { x: 566, y: 310, size: NODE },
      },
      segments: {
        pv: [[204, 272], [303, 272]],
        trunk: [[447, 272], [500, 272]],
        gridBranch: [[500, 272], [500, 142], [566, 142]],
        loadBranch: [[500, 272], [500, 382], [566, 382]],
      },
    };
  }
  return {
    nodes: {
      pv: { x: 60, y: 200, size: NODE },
      inverter: { x: 303, y: 200, size: NODE },
      grid: { x: 546, y: 200, size: NODE },
    },
    segments: {
      pv: [[204, 272], [303, 272]],
      trunk: [[447, 272], [546, 272]],
    },
  };
}

/** Width of a link on the canvas, in canvas units. */
export const LINK_WIDTH = 6;

/**
 * One straight piece of a link that carries power: its box on the canvas (the line's width across,
 * its length along, caps included) and the way the power moves along it ("x" right or "y" down
 * forward, "-x" left or "-y" up).
 */
export interface FlowRun {
  x: number;
  y: number;
  width: number;
  height: number;
  heading: 'x' | '-x' | 'y' | '-y';
}

/** The straight pieces of a link drawn from its first point to its last (the way power moves). */
export function flowRuns(points: readonly Point[], lineWidth = LINK_WIDTH): FlowRun[] {
  const half = lineWidth / 2;
  const runs: FlowRun[] = [];
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    if (x0 === x1 && y0 === y1) continue;
    if (y0 === y1) {
      runs.push({ x: Math.min(x0, x1) - half, y: y0 - half, width: Math.abs(x1 - x0) + lineWidth, height: lineWidth, heading: x1 > x0 ? 'x' : '-x' });
    } else if (x0 === x1) {
      runs.push({ x: x0 - half, y: Math.min(y0, y1) - half, width: lineWidth, height: Math.abs(y1 - y0) + lineWidth, heading: y1 > y0 ? 'y' : '-y' });
    } else {
      throw new Error(`a link piece is neither level nor upright: ${x0},${y0} to ${x1},${y1}`);
    }
  }
  return runs;
}

/** A node's picture: the inverter's from the edition's pictures for the layout, the backup loads' lit while they draw power. */
export function nodePicture(node: FlowNode, layout: FlowLayout, record: StationRealtimeRecord, edition: Readonly<StationDetailsImg>): string {
  switch (node) {
    case 'pv': return PV_NODE_PICTURE;
    case 'inverter':
      if (layout === 'energy' || layout === 'energyGrid' || layout === 'reflux') return edition.energy;
      return layout === 'grid' ? edition.inverter : edition.micro;
    case 'backup': return `${FLOW_PICTURES}${backupDrawsPower(record) ? 'lamp_on.png' : 'lamp_off.png'}`;
    default: return `${FLOW_PICTURES}${node}.png`;
  }
}

/**
 * The node pictures the diagram draws in every layout, whatever the record (the PV node and the
 * grid; not the inverter, whose picture follows the layout): a start on a station page fetches
 * them ahead.
 */
export function everyLayoutPictures(edition: Readonly<StationDetailsImg>): string[] {
  const drawn = (layout: FlowLayout, withGenerator: boolean) =>
    (Object.keys(flowGeometry(layout, withGenerator).nodes) as FlowNode[]).map((node) => nodePicture(node, layout, {}, edition));
  const layouts = [0, 1, 2, 3, null].map(flowLayout);
  const all = layouts.flatMap((layout) => [drawn(layout, false), drawn(layout, true)]);
  return all[0].filter((picture) => all.every((pictures) => pictures.includes(picture)));
}

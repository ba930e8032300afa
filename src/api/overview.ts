// The portfolio overview tab: figures, state counts, ranking and trend.
import type { OverviewCurveQuery, OverviewCurveReply, PortfolioFigures, PortfolioStateCounts, StationRankingEntry } from '@/types';
import { requestService } from './request';

/**
 * Takes no filter, like the two calls below it. All three resolve with the reply's `data` and
 * reject on a failure code.
 */
export function getCount(): Promise<PortfolioFigures> {
  return requestService<PortfolioFigures>({ url: '/monitor/core/monitoring/overview/getCount', methods: 'GET' });
}

export function getStatus(): Promise<PortfolioStateCounts> {
  return requestService<PortfolioStateCounts>({ url: '/monitor/core/monitoring/overview/getStatus', methods: 'GET' });
}

/**
 * Resolves with the list as the server ordered it; nothing is sorted here.
 */
export function getStationEdayRankings(): Promise<StationRankingEntry[]> {
  return requestService<StationRankingEntry[]>({ url: '/monitor/core/monitoring/overview/getStationEdayRankings', methods: 'GET' });
}

/** The argument itself is the query: `date`, then `durationType`. */
export function getOverviewCurve(query: OverviewCurveQuery): Promise<OverviewCurveReply> {
  // The cast changes only the type. The object is passed on uncopied, and its own key order
  // decides the order in the address: { date: '2025-01', durationType: 1 } gives
  // ?date=2025-01&durationType=1.
  return requestService<OverviewCurveReply>({
    url: '/monitor/core/monitoring/overview/getOverviewCurve', methods: 'GET', query: query as unknown as Record<string, unknown>,
  });
}

export function getRunningOverview(query?: Record<string, unknown>): Promise<unknown> {
  // The fields go into the address, not into the request data. Without an argument the path is
  // sent as it stands.
  return requestService({ url: '/monitor/core/basePowerStationInfo/getRunningOverview', methods: 'GET', query });
}

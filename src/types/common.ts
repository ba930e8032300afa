// Shapes shared by many server records.
export type { ApiEnvelope } from './app';

/** Ids travel as numbers or texts; they are used as received. */
export type Id = string | number;

/** One page of a paged list. */
export interface PageReply<T> {
  records: T[];
  total: number;
  pages?: number;
}

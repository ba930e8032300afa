// Shapes shared by many server records.

/** Ids travel as numbers or texts; they are used as received. */
export type Id = string | number;

/** The JSON body of every server reply. */
export interface ApiEnvelope<T = unknown> {
  /** "1000000" (or the number 200) for success, "auth_20000000003" for an expired login. */
  code: string | number;
  msg?: string;
  data?: T;
}

/** One page of a paged list. */
export interface PageReply<T> {
  records: T[];
  total: number;
  pages?: number;
}

// The stand-in's sample accounts by kind of user (devserver/README.md), as the page visits name them.

export type AccountKind = 'maker' | 'distributor' | 'installer' | 'owner' | 'visitor' | 'demo' | 'nomenu' | 'newuser';

export interface Account {
  /** The user's id in the stand-in's users. */
  id: string;
  email: string;
  password: string;
  /** The page the sign-in routing opens first. */
  first: string;
}

export const ACCOUNTS: Readonly<Record<AccountKind, Account>> = {
  maker: { id: '1001', email: 'maker@example.com', password: 'Maker12345', first: 'pages/monitor' },
  distributor: { id: '1002', email: 'distributor@example.com', password: 'Distri12345', first: 'pages/stationList' },
  /** A distributor of its own organisation (Nordlicht Solar), whose management lists run to several pages. */
  installer: { id: '1008', email: 'installer@example.com', password: 'Install12345', first: 'pages/stationList' },
  owner: { id: '1003', email: 'owner@example.com', password: 'Owner123456', first: 'pages/stationList' },
  /** An owner's visitor: menu without the alarm tab, read-only. */
  visitor: { id: '1005', email: 'visitor@example.com', password: 'Visitor123', first: 'pages/stationList' },
  demo: { id: '1004', email: 'demo@example.com', password: 'Demo123456', first: 'pages/monitor' },
  /** A distributor's visitor with an empty menu: the entry page tells it to ask for one. */
  nomenu: { id: '1006', email: 'nomenu@example.com', password: 'Nomenu123', first: 'pages/loading' },
  /** An owner before the first-login wizard. */
  newuser: { id: '1007', email: 'newuser@example.com', password: 'Newuser123', first: 'pages/newUserConfig' },
};

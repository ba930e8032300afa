/*
 * Checks the pure rules behind the wizard without a store or a platform: when a form counts as
 * complete, and which body is sent for a full save, a skip or a partial change. Plain objects go
 * in and the exact result is compared, so an extra key in a body fails a test just as a missing
 * one does.
 */
import { describe, expect, it } from 'vitest';
import { changedBody, emptyWizardInfo, skipBody, wizardBody, wizardComplete, wizardInfoFrom } from './rules';

const owner = { roleType: 3, orgId: '30' };
const distributor = { roleType: 2, orgId: '20' };
/**
 * Has no time zone on purpose: that is enough for an owner but not for a distributor. The rows
 * below change a field or two each.
 */
const filled = { ...emptyWizardInfo(), unitIncome: '0.35', currency: 'EUR', currencyId: '52', timeFormat: 'HH:mm:ss dd/MM/yyyy', timeFormatId: '2' };

describe('system settings wizard', () => {
  it.each([
    ['an owner with price, currency and format', filled, owner, true],
    ['a distributor without a time zone', filled, distributor, false],
    ['a distributor with a time zone', { ...filled, timeZone: 'Berlin', timeZoneId: 'Europe/Berlin' }, distributor, true],
    ['an owner without a format', { ...filled, timeFormat: '' }, owner, false],
    ['an owner without a currency', { ...filled, currencyId: '' }, owner, false],
  ])('%s: complete %s', (_name, info, user, expected) => {
    expect(wizardComplete(info, user)).toBe(expected);
  });

  it('sends only what it edits, with the user organisation', () => {
    // The form's own id is '', so the organisation id comes from the user.
    expect(wizardBody({ ...filled, timeZoneId: 'Europe/Berlin' }, distributor)).toEqual({
      id: '20', income: '0.35', currencyId: '52', timeZoneId: 'Europe/Berlin', timeFormat: 'HH:mm:ss dd/MM/yyyy', timeFormatId: '2',
    });
    // The cast allows asking for keys by name. An empty time zone must be absent, not sent as ''.
    const body = wizardBody(filled, owner) as unknown as Record<string, unknown>;
    expect(body).not.toHaveProperty('receiveAlarmEmail');
    expect(body).not.toHaveProperty('position');
    expect(body).not.toHaveProperty('timeZoneId');
  });

  it('skips with the organisation and the price 1.00', () => {
    expect(skipBody(owner)).toEqual({ id: '30', income: '1.00' });
  });
});

describe('the wizard opened from the settings', () => {
  const org = { id: '20', income: 1, currencyId: 3, currencyName: 'EUR €', timeZoneId: 'Europe/Berlin', timeZoneName: 'Berlin', timeFormat: 'HH:mm:ss dd.MM.yyyy', timeFormatId: 2 };
  // Serves both as the loaded state and as the base each changed form is laid over.
  const original = wizardInfoFrom(org);

  it('shows the organisation\'s values as texts', () => {
    expect(original).toEqual({
      id: '', unitIncome: '1', currency: 'EUR €', currencyId: '3', timeZone: 'Berlin', timeZoneId: 'Europe/Berlin', timeFormat: 'HH:mm:ss dd.MM.yyyy', timeFormatId: '2',
    });
    // A missing organisation gives the empty form instead of throwing.
    expect(wizardInfoFrom(null)).toEqual(emptyWizardInfo());
  });

  it.each([
    ['nothing', {}, null],
    ['the same price written otherwise', { unitIncome: '1.00' }, null],
    ['the price', { unitIncome: '0.6' }, { id: '20', income: '0.6' }],
    ['the currency', { currency: 'GBP £', currencyId: '4' }, { id: '20', currencyId: '4' }],
    ['the time zone', { timeZone: 'Shanghai', timeZoneId: 'Asia/Shanghai' }, { id: '20', timeZoneId: 'Asia/Shanghai' }],
    ['the time format', { timeFormat: 'HH:mm:ss yyyy-MM-dd', timeFormatId: '1' }, { id: '20', timeFormat: 'HH:mm:ss yyyy-MM-dd', timeFormatId: '1' }],
  ])('sends %s changed', (_name, change, body) => {
    // Fields a row does not name equal the original and so stay out of the body. '1.00' against
    // '1' is equal as a number, which gives null.
    expect(changedBody({ ...original, ...change }, original, distributor)).toEqual(body);
  });
});

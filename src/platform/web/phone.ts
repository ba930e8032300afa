// Phone calls from the browser: a tel: link, which the phone's dialler picks up.
import type { PhoneService } from '../types';

export class WebPhone implements PhoneService {
  async makeCall(phoneNumber: string): Promise<void> {
    const number = String(phoneNumber ?? '').replace(/[\s()-]/g, '');
    if (!/^\+?[0-9*#,;]+$/.test(number)) throw { errMsg: 'makePhoneCall:fail invalid phone number' };
    const link = document.createElement('a');
    link.href = `tel:${encodeURIComponent(number).replace(/%2B/g, '+')}`;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}

export function createWebPhone(): WebPhone {
  return new WebPhone();
}

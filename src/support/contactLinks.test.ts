/*
 * Pins down how telephone numbers and the support mail link are written: what the user sees, what
 * the dialler gets, and how the mail subject is built and encoded.
 */
import { describe, expect, it } from 'vitest';
import { dialAddress, fillDialLink, mailAddress, shownPhoneNumber, supportMailSubject } from './contactLinks';

describe('telephone numbers', () => {
  // Ten digits gain a leading "1", and eleven digits that start with "1" are regrouped. The last
  // row has eleven digits but starts with "2", so it matches neither form and is shown unchanged.
  it.each<[setting: string, shown: string, dialled: string]>([
    ['18445550142', '1-844-555-0142', 'tel:18445550142'],
    ['8445550142', '1-844-555-0142', 'tel:18445550142'],
    ['1-844-555-0142', '1-844-555-0142', 'tel:18445550142'],
    ['1 (888) 313-4747', '1-888-313-4747', 'tel:18883134747'],
    // Not a North American number: shown as given, dialled by its digits.
    ['+44 20 7946 0958', '+44 20 7946 0958', 'tel:+442079460958'],
    ['28445550142', '28445550142', 'tel:28445550142'],
  ])('%j is shown as %j and dialled as %j', (setting, shown, dialled) => {
    expect(shownPhoneNumber(setting)).toBe(shown);
    expect(dialAddress(setting)).toBe(dialled);
  });

  it('a service-given number cannot smuggle anything but digits into the dial link', () => {
    // Stripping the non-digits leaves exactly eleven digits, so the quote and the tag never reach
    // the address.
    expect(dialAddress('1 (800) 332-7143"><script>')).toBe('tel:18003327143');
  });

  it('a dial link keeps a given label', () => {
    // Without the third argument the label would be "1-888-313-4747"; the address is the same
    // either way.
    const link = document.createElement('a');
    fillDialLink(link, '18883134747', '1 (888) 313-4747');
    expect([link.getAttribute('href'), link.textContent]).toEqual(['tel:18883134747', '1 (888) 313-4747']);
  });
});

describe('the support mail link', () => {
  it.each<[custIdCs: string, subject: string]>([
    ['', 'Message from Mobile App'],
    ['1000001', 'Message from Mobile App - 1000001'],
  ])('with CUST_ID_CS %j has the subject %j', (custIdCs, subject) => {
    expect(supportMailSubject(custIdCs)).toBe(subject);
  });

  it('encodes the subject so that the composer shows blanks, not plus signs', () => {
    // `encodeURIComponent` writes a blank as "%20", while form encoding would write "+", which a
    // mail composer may show literally.
    expect(mailAddress('care@example.com', 'Message from Mobile App - 1000001')).toBe(
      'mailto:care@example.com?subject=Message%20from%20Mobile%20App%20-%201000001',
    );
  });
});

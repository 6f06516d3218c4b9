import { afterEach, describe, expect, it } from 'vitest';
import { useLanguage } from '../texts/language';
import { paymentMethodName } from './paymentMethods';

describe('a payment method as the service codes it', () => {
  afterEach(async () => {
    await useLanguage('English');
  });

  it.each<[code: string, spanish: string]>([
    ['Pay Station', 'Punto de pago'],
    ['Check', 'Cheque'],
    ['Credit Card', 'Tarjeta de crédito'],
    ['Debit Card', 'Tarjeta de débito'],
    ['ACH', 'Cuenta bancaria'],
    ['ach', 'Cuenta bancaria'],
    ['CREDIT CARD', 'Tarjeta de crédito'],
    ['AutoPay - ACH', 'Pago automático - Cuenta bancaria'],
    ['AutoPay - VISA', 'Pago automático - VISA'],
    ['VISA', 'VISA'],
    ['Money Order', 'Money Order'],
    ['', ''],
  ])('%j reads in Spanish as %j, and in English as it came', async (code, spanish) => {
    expect(paymentMethodName(code)).toBe(code);
    await useLanguage('Spanish');
    expect(paymentMethodName(code)).toBe(spanish);
  });
});

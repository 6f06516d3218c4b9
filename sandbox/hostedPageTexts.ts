/*
 * Keeps the hosted payment page's wording in English and Spanish as one record of plain strings
 * for each language. The page markup looks up a record by the session's language and takes the
 * headings, labels and messages from it. It escapes the wording as it places it in HTML or in the
 * page's script, so a tag or entity written here would show up literally.
 */
import type { PageLanguage } from './state/payments';

/** The page's fields, by the names "Complete" sends back. */
export type PageFieldName =
  | 'accountHolder'
  | 'routingNumber'
  | 'accountNumber'
  | 'cardName'
  | 'cardNumber'
  | 'expMonth'
  | 'expYear'
  | 'zip';

/** The hosted page's own words in each language it is asked for; what it posts back stays the same. */
export interface HostedPageTexts {
  /**
   * Goes into the lang attribute of the html element without escaping, so it must stay a bare
   * language code.
   */
  htmlLang: string;
  /**
   * Keyed by field name, so a new name in PageFieldName does not compile until each language
   * labels it.
   */
  labels: Record<PageFieldName, string>;
  /**
   * Picked first by transaction type, then by payment type: an Autopay session with CC reads
   * autopay.CC, any other transaction type reads payment.
   */
  heading: { payment: Record<'ACH' | 'CC', string>; autopay: Record<'ACH' | 'CC', string> };
  /**
   * Follows the heading and " - " in the document title.
   */
  titleSuffix: string;
  amount: string;
  /**
   * Shown only when the session has a scheduled date, and not for Autopay, which shows no amount
   * either.
   */
  date: string;
  complete: string;
  processing: string;
  /**
   * The page's script falls back to this when the caught error has an empty message, as when a
   * refusal carries no Message.
   */
  notCompleted: string;
  notVerified: string;
  thanks: string;
  confirmed: (confirmationNo: string) => string;
  detailsIncomplete: string;
  expired: string;
  expiredDocumentTitle: string;
  expiredTitle: string;
  expiredHint: string;
  /**
   * Names the hidden relay frame, and is both the title and the visible text of the page inside
   * it.
   */
  confirmation: string;
}

/**
 * Lookups have no fallback, so each PageLanguage needs a complete record here.
 */
export const HOSTED_PAGE_TEXTS: Record<PageLanguage, HostedPageTexts> = {
  English: {
    htmlLang: 'en',
    labels: {
      accountHolder: 'Account holder name',
      routingNumber: 'Routing number',
      accountNumber: 'Account number',
      cardName: 'Name on card',
      cardNumber: 'Card number',
      expMonth: 'Expiry month (MM)',
      expYear: 'Expiry year (YYYY)',
      zip: 'ZIP code',
    },
    heading: {
      payment: { ACH: 'Pay by bank account', CC: 'Pay by card' },
      autopay: { ACH: 'Set up AutoPay by bank account', CC: 'Set up AutoPay by card' },
    },
    titleSuffix: 'Corvane secure payment',
    amount: 'Payment amount:',
    date: 'Payment date:',
    complete: 'Complete',
    processing: 'Processing...',
    notCompleted: 'We could not complete this payment. Please try again.',
    notVerified: 'We could not verify this payment method.',
    thanks: 'Thank you.',
    confirmed: (confirmationNo) => `Thank you. Confirmation number ${confirmationNo}.`,
    detailsIncomplete: 'Please check the details you entered.',
    expired: 'This payment page has expired.',
    expiredDocumentTitle: 'Payment page expired',
    expiredTitle: 'This payment page has expired',
    expiredHint: 'Please go back and choose your payment method again to open a new payment page.',
    confirmation: 'Payment confirmation',
  },
  Spanish: {
    htmlLang: 'es',
    labels: {
      accountHolder: 'Nombre del titular de la cuenta',
      routingNumber: 'Número de ruta bancaria',
      accountNumber: 'Número de cuenta',
      cardName: 'Nombre en la tarjeta',
      cardNumber: 'Número de tarjeta',
      expMonth: 'Mes de vencimiento (MM)',
      expYear: 'Año de vencimiento (AAAA)',
      zip: 'Código postal',
    },
    heading: {
      payment: { ACH: 'Pagar con cuenta bancaria', CC: 'Pagar con tarjeta' },
      autopay: {
        ACH: 'Inscribirse en el pago automático con cuenta bancaria',
        CC: 'Inscribirse en el pago automático con tarjeta',
      },
    },
    titleSuffix: 'Pago seguro de Corvane',
    amount: 'Monto del pago:',
    date: 'Fecha del pago:',
    complete: 'Completar',
    processing: 'Procesando...',
    notCompleted: 'No pudimos completar este pago. Por favor, inténtelo de nuevo.',
    notVerified: 'No pudimos verificar este método de pago.',
    thanks: 'Gracias.',
    confirmed: (confirmationNo) => `Gracias. Número de confirmación ${confirmationNo}.`,
    detailsIncomplete: 'Por favor, revise los datos que ingresó.',
    expired: 'Esta página de pago ya venció.',
    expiredDocumentTitle: 'Página de pago vencida',
    expiredTitle: 'Esta página de pago ya venció',
    expiredHint: 'Por favor, regrese y elija otra vez su método de pago para abrir una nueva página de pago.',
    confirmation: 'Confirmación del pago',
  },
};

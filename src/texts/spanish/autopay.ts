/*
 * Gives the Spanish for the AutoPay screen: its headings, the steps for a bank account or a card,
 * and the questions asked before enrolling. Like the other tables of this folder it pairs each
 * whole English text with its Spanish, and the type check refuses a key that is no English text.
 */
import type { EnglishText } from '../englishTexts';

export const SPANISH_AUTOPAY = {
  'AutoPay by credit card': 'Pago automático con tarjeta de crédito',
  'Bank AutoPay page': 'Página de pago automático con cuenta bancaria',
  'Card AutoPay page': 'Página de pago automático con tarjeta',
  'Enter bank information': 'Ingrese los datos bancarios',
  'Enter Credit card information and click "Complete" button to complete the auto pay.':
    'Ingrese los datos de la tarjeta de crédito y toque el botón "Completar" para terminar de inscribirse en el pago automático.',
  'Enter Credit card information and click "Submit" button to proceed to next step to complete the auto pay.':
    'Ingrese los datos de la tarjeta de crédito y envíe el formulario para pasar al siguiente paso del pago automático.',
  'Full Name on Card': 'Nombre completo en la tarjeta',
  'I agree to the Terms and Conditions above.': 'Acepto los Términos y condiciones de arriba.',
  'Setup Auto Bank Draft': 'Configurar débito bancario',
  'Setup Auto Credit Card': 'Configurar tarjeta de crédito',
  'Step 2 of 2: Verify card details and zip code':
    'Paso 2 de 2: Verifique los datos de la tarjeta y el código postal',
  Submit: 'Enviar',
  'To update your auto pay, please select any of the options below:':
    'Para actualizar su pago automático, elija una de estas opciones:',
  'You are currently setup on Auto Pay : {method}': 'Tiene pago automático con: {method}',
  'You must accept the Terms & Conditions.': 'Debe aceptar los Términos y condiciones.',
  'Before you enroll': 'Antes de inscribirse',
  'AutoPay was not set up.': 'No se activó el pago automático.',
  'An AutoPay enrollment started at {time} may still be processing. Enroll anyway?':
    'Una inscripción en el pago automático iniciada a las {time} puede estar todavía en proceso. ¿Desea inscribirse de todos modos?',
  'AutoPay is already on for this account, by {method}. Enroll anyway?':
    'El pago automático ya está activado en esta cuenta, con {method}. ¿Desea inscribirse de todos modos?',
  'We could not check whether AutoPay is already on for this account. Enroll anyway?':
    'No pudimos comprobar si el pago automático ya está activado en esta cuenta. ¿Desea inscribirse de todos modos?',
} satisfies Partial<Record<EnglishText, string>>;

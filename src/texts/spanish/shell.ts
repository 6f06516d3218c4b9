/*
 * Supplies the Spanish wording for navigation, alerts, dialogs, general errors, field-clearing
 * labels, the pager and payment methods, as plain data that `index.ts` spreads first into the full
 * catalogue, so a later part repeating a key would override the entry here.
 */
import type { EnglishText } from '../englishTexts';

/**
 * `satisfies` rejects a key that is not an `EnglishText` yet keeps the exact keys in the type,
 * which lets `SPANISH` prove that its merged parts leave no text out; a `Partial` annotation would
 * lose that. Markup is matched by its whole trimmed text, case included: " Back " finds `Back` and
 * becomes " Atrás " with its spaces kept, while `Clear City` needs an entry of its own. Names in
 * braces stay the same in key and value, and a space at the end of a key is part of it. Short
 * pieces must still read on as one sentence: "Tiene", "2 alertas sin leer. ", "Toque", "aquí",
 * "para verlas."
 */
export const SPANISH_SHELL = {
  Back: 'Atrás',
  Home: 'Inicio',
  Menu: 'Menú',
  Corvane: 'Corvane',
  'My Accounts': 'Mis cuentas',
  'Call Us': 'Llámenos',
  'Customer Support': 'Atención al cliente',
  'Power Outage': 'Cortes de luz',
  'View Alerts': 'Ver alertas',
  'My Profile': 'Mi perfil',
  Logout: 'Cerrar sesión',
  'You have': 'Tiene',
  '{count} unread alert. ': '{count} alerta sin leer. ',
  '{count} unread alerts. ': '{count} alertas sin leer. ',
  Click: 'Toque',
  here: 'aquí',
  'to view.': 'para verlas.',
  Error: 'Error',
  Close: 'Cerrar',
  Yes: 'Sí',
  No: 'No',
  Cancel: 'Cancelar',
  'Loading...': 'Cargando...',
  'Logging out...': 'Cerrando sesión...',
  'An error has occurred. We apologize for any inconvenience this may have caused. Please close the app and try again later.':
    'Se produjo un error. Le pedimos disculpas por las molestias que esto pueda causarle. Cierre la aplicación e inténtelo de nuevo más tarde.',
  'An error has occurred. We apologize for any inconvenience this may have caused. Please make sure you are connected to the web then close the app and try again later.':
    'Se produjo un error. Le pedimos disculpas por las molestias que esto pueda causarle. Asegúrese de estar conectado a internet, cierre la aplicación e inténtelo de nuevo más tarde.',
  'An error has occured while generating your bill. Please try again later.':
    'Se produjo un error al generar su factura. Inténtelo de nuevo más tarde.',
  'Clear Account Number': 'Borrar número de cuenta',
  'Clear Billing Street': 'Borrar calle de facturación',
  'Clear Billing Zip Code': 'Borrar código postal de facturación',
  'Clear City': 'Borrar ciudad',
  'Clear Confirm Password': 'Borrar confirmación de contraseña',
  'Clear Current Password': 'Borrar contraseña actual',
  'Clear Email Address': 'Borrar correo electrónico',
  'Clear Email Address on file': 'Borrar correo electrónico registrado',
  'Clear New Password': 'Borrar contraseña nueva',
  'Clear Other Amount': 'Borrar otro monto',
  'Clear Password': 'Borrar contraseña',
  'Clear Phone Number': 'Borrar número de teléfono',
  'Clear Security Answer': 'Borrar respuesta de seguridad',
  'Clear Security Question': 'Borrar pregunta de seguridad',
  'Clear Username': 'Borrar nombre de usuario',
  'Clear Zip Code': 'Borrar código postal',

  // A list's pager
  '{page} of {pages}': '{page} de {pages}',

  // A payment's method as the service codes it
  'Pay Station': 'Punto de pago',
  Check: 'Cheque',
  'Debit Card': 'Tarjeta de débito',
  'AutoPay - {method}': 'Pago automático - {method}',
} satisfies Partial<Record<EnglishText, string>>;

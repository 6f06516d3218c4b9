import type { EnglishText } from '../englishTexts';

/** The next bill's likely range, the budget, the due-date reminders and the comparison's picture. */
export const SPANISH_NEXT_BILL = {
  'Your next bill': 'Su próxima factura',
  'Your {month} bill will likely be {low}–{high}.':
    'Su factura de {month} probablemente será de {low} a {high}.',
  "From last {month}'s {usage}, your last three months against the same months a year earlier, and your latest price of {price} per kWh.":
    'Según los {usage} de {month} del año pasado, sus últimos tres meses comparados con los mismos meses del año anterior y su precio más reciente de {price} por kWh.',
  'Set a monthly budget': 'Fije un presupuesto mensual',
  Save: 'Guardar',
  Clear: 'Borrar',
  'Enter your budget as an amount above $ 0, such as 120 or 120.50.':
    'Escriba su presupuesto como un monto mayor de $ 0, por ejemplo 120 o 120.50.',
  'Your monthly budget of {budget} is saved on this device.':
    'Su presupuesto mensual de {budget} quedó guardado en este dispositivo.',
  'Your monthly budget is cleared.': 'Su presupuesto mensual quedó borrado.',
  'Your latest bill of {amount} is {over} over your budget of {budget}.':
    'Su factura más reciente de {amount} supera en {over} su presupuesto de {budget}.',
  'Your next bill will likely be over your budget of {budget}.':
    'Su próxima factura probablemente superará su presupuesto de {budget}.',
  'Remind me before the due date': 'Recordarme antes de la fecha de vencimiento',
  Off: 'No',
  '1 day before': '1 día antes',
  '3 days before': '3 días antes',
  '5 days before': '5 días antes',
  "Notifications are off for My Corvane. Turn them on in your phone's settings to be reminded.":
    'Las notificaciones de My Corvane están apagadas. Actívelas en la configuración de su teléfono para recibir el recordatorio.',
  'The reminder could not be set. Please try again later.':
    'No se pudo programar el recordatorio. Inténtelo más tarde.',
  'Add to calendar': 'Agregar al calendario',
  'Corvane bill due, account {account}': 'Vence la factura de Corvane, cuenta {account}',
  'Corvane payment scheduled, account {account}': 'Pago programado a Corvane, cuenta {account}',
  'Your Corvane bill is due in 1 day.': 'Su factura de Corvane vence en 1 día.',
  'Your Corvane bill is due in {count} days.': 'Su factura de Corvane vence en {count} días.',
  'From usage, at {price} per kWh': 'Por el consumo, a {price} por kWh',
  'From a higher price per kWh': 'Por un precio más alto por kWh',
} satisfies Partial<Record<EnglishText, string>>;

/*
 * Gives the Spanish for the bill, payment and usage histories and for the sentences that explain
 * whether a bill is normal. Many of those sentences are built in layers: a short text such as 'you
 * used {usage}' is translated first and then placed in a longer one through a part such as
 * {explained}. A change to a short text therefore has to read well in each sentence that can hold
 * it.
 */
import type { EnglishText } from '../englishTexts';

/**
 * Months are lower case, as Spanish writes them within a sentence: March and 2024 give "Su factura
 * de marzo de 2024". The references carry their article so that they fit after "que": with $10.00
 * and 'the previous bill', the sentence reads "Su factura de marzo es $10.00 más alta que la
 * factura anterior." Gender follows the noun, so 'higher' is "más alto" for "el costo", while the
 * sentences about "factura" have "más alta" written in. The capitalized 'Previous bill' is a
 * separate entry without an article, since it stands alone as a label.
 */
export const SPANISH_BILLING = {
  'Bill History': 'Historial de facturas',
  'Is my bill normal?': '¿Mi factura es normal?',
  Bills: 'Facturas',
  'Bills, newest first': 'Facturas, de la más reciente a la más antigua',
  Date: 'Fecha',
  Amount: 'Monto',
  'Usage (kWh)': 'Consumo (kWh)',
  Bill: 'Factura',
  ', print or save': ', imprimir o guardar',
  'View bill': 'Ver factura',
  'View bill of {date}': 'Ver factura del {date}',
  'No bill history found.': 'No se encontraron facturas.',
  'Payment History': 'Historial de pagos',
  'Displaying last 12 payments': 'Últimos 12 pagos',
  Method: 'Método',
  'No payment history found.': 'No se encontraron pagos.',

  January: 'enero',
  February: 'febrero',
  March: 'marzo',
  April: 'abril',
  May: 'mayo',
  June: 'junio',
  July: 'julio',
  August: 'agosto',
  September: 'septiembre',
  October: 'octubre',
  November: 'noviembre',
  December: 'diciembre',

  'Usage History': 'Historial de consumo',
  'Last 13 months': 'Últimos 13 meses',
  Usage: 'Consumo',
  Average: 'Promedio',
  'Latest bill': 'Última factura',
  'A year earlier': 'Un año antes',
  'Previous bill': 'Factura anterior',
  'the latest bill': 'la última factura',
  'the bill a year earlier': 'la factura de un año antes',
  'the previous bill': 'la factura anterior',
  'Usage: {usage}': 'Consumo: {usage}',
  'Average: {average}': 'Promedio: {average}',
  'no reading': 'sin lectura',
  'No usage to chart.': 'No hay consumo que mostrar.',
  'Usage per bill, oldest first: {entries}.':
    'Consumo por factura, de la más antigua a la más reciente: {entries}.',
  'Average {average}.': 'Promedio: {average}.',
  'Marked: {marked}.': 'Marcadas: {marked}.',

  'Your {month} {year} bill has no amount or usage on file.':
    'Su factura de {month} de {year} no tiene monto ni consumo registrados.',
  'Your {month} {year} bill is for {usage}; it has no amount on file.':
    'Su factura de {month} de {year} es por {usage}; no tiene monto registrado.',
  'Your {month} {year} bill is {amount}.': 'Su factura de {month} de {year} es de {amount}.',
  'Your {month} {year} bill is {amount} for {usage}.':
    'Su factura de {month} de {year} es de {amount} por {usage}.',
  'Your {month} {year} bill is a credit of {amount}.':
    'Su factura de {month} de {year} es un crédito de {amount}.',
  'Your {month} {year} bill is a credit of {amount} for {usage}.':
    'Su factura de {month} de {year} es un crédito de {amount} por {usage}.',
  'your {month} bill': 'su factura de {month}',
  '{month} last year': 'la factura de {month} del año pasado',
  'Your {month} bill is the same amount as {reference}.':
    'Su factura de {month} es del mismo monto que {reference}.',
  'Your {month} bill is the same amount as {reference}: {explained}.':
    'Su factura de {month} es del mismo monto que {reference}: {explained}.',
  'Your {month} bill is {amount} more than {reference}.':
    'Su factura de {month} es {amount} más alta que {reference}.',
  'Your {month} bill is {amount} more than {reference}: {explained}.':
    'Su factura de {month} es {amount} más alta que {reference}: {explained}.',
  'Your {month} bill is {amount} less than {reference}.':
    'Su factura de {month} es {amount} más baja que {reference}.',
  'Your {month} bill is {amount} less than {reference}: {explained}.':
    'Su factura de {month} es {amount} más baja que {reference}: {explained}.',
  'Compared with {reference}, {explained}.': 'En comparación con {reference}, {explained}.',
  '{usage}, and {cost}': '{usage} y {cost}',
  'you used {usage}': 'consumió {usage}',
  'you used the same energy': 'consumió lo mismo',
  'you used about the same energy': 'consumió casi lo mismo',
  '{usage} more': '{usage} más',
  '{usage} less': '{usage} menos',
  'under 1%': 'menos del 1%',
  'the cost per kWh was {word} ({newer} against {older}, {part})':
    'el costo por kWh fue {word} ({newer} frente a {older}, {part})',
  higher: 'más alto',
  lower: 'más bajo',
  'about the same': 'casi igual',
  'Your usage of {usage} is the same as your average of {average}.':
    'Su consumo de {usage} es igual a su promedio de {average}.',
  'Your usage of {usage} is {percent} above your average of {average}.':
    'Su consumo de {usage} está {percent} por encima de su promedio de {average}.',
  'Your usage of {usage} is {percent} below your average of {average}.':
    'Su consumo de {usage} está {percent} por debajo de su promedio de {average}.',
  'Your highest usage was in {month} {year}: {usage}.': 'Su mayor consumo fue en {month} de {year}: {usage}.',
} satisfies Partial<Record<EnglishText, string>>;

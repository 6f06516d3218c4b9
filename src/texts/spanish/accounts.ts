/*
 * Gives the Spanish for the texts about accounts: the account list and overview, alerts, support,
 * outages, the questions about the bill and the ways to pay. Each key is the whole English text,
 * so it must match that text to the letter, including case and spacing: 'All' and 'all' are
 * separate entries, and the prepaid notice has two spaces before "Please". The values are plain
 * strings whose {name} parts stand for what is filled in later, so this table holds wording and no
 * logic.
 */
import type { EnglishText } from '../englishTexts';

/**
 * The satisfies clause rejects a key that is not an EnglishText, but Partial lets one be left out,
 * so a gap shows only in the languages test, which looks up every English text in the pack. A
 * {name} keeps its spelling in the Spanish, though it may move: with a count of 5, 'due in {count}
 * days' gives "vence en 5 días", while one day has an entry of its own. Texts that are joined to
 * something else keep their edges, such as the space that ends the TDSP sentence and the comma
 * that starts ", o elija". The captions with \n keep exactly one break.
 */
export const SPANISH_ACCOUNTS = {
  // The account list
  'Accounts under my Profile': 'Cuentas de mi perfil',
  'Search by Customer ID': 'Buscar por número de cuenta',
  Go: 'Buscar',
  'Customer ID': 'Número de cuenta',
  'Service Address': 'Dirección de servicio',
  Prev: 'Anterior',
  Next: 'Siguiente',
  'Invalid Customer ID': 'Número de cuenta no válido',
  'No result found.': 'No se encontraron resultados.',

  // The overview and the account icon row
  'Account Overview': 'Resumen de la cuenta',
  Account: 'Cuenta',
  'Bills/Usages': 'Facturas/Consumo',
  Payments: 'Pagos',
  'Auto Pay': 'Pago automático',
  Plan: 'Plan',
  'Total Amount Due': 'Monto total a pagar',
  'Due Date': 'Fecha de vencimiento',
  'Pay Now': 'Pagar ahora',
  'due today': 'vence hoy',
  'due in 1 day': 'vence en 1 día',
  'due in {count} days': 'vence en {count} días',
  '1 day past due': 'venció hace 1 día',
  '{count} days past due': 'venció hace {count} días',
  'AutoPay: off': 'Pago automático: desactivado',
  'AutoPay: on, {method}': 'Pago automático: activado, {method}',
  'Bank Draft': 'Débito bancario',

  // A prepaid account
  'Post-Pay Accounts Only': 'Solo cuentas de pospago',
  'This Mobile App is only designed for post pay customers.  Please visit {address} to manage your online account.':
    'Esta aplicación es solo para clientes de pospago. Visite {address} para administrar su cuenta en línea.',

  // Adding an account
  'Add Account': 'Agregar cuenta',
  'To add a new account, enter the 7 digit account number (found on top of your current Corvane bill) and 5 digit billing zip code associated with this new account.':
    'Para agregar una cuenta nueva, escriba el número de cuenta de 7 dígitos (está en la parte de arriba de su factura actual de Corvane) y el código postal de facturación de 5 dígitos de esa cuenta.',

  // Alerts
  'Alerts & Notifications': 'Alertas y avisos',
  'Filter results:': 'Filtrar resultados:',
  All: 'Todas',
  Unread: 'No leídas',
  'Displaying all {view} alerts': 'Mostrando todas las alertas {view}',
  'Displaying {view} alerts': 'Mostrando alertas: {view}',
  unread: 'no leídas',
  all: 'todas',
  'There are no alerts.': 'No hay alertas.',

  Support: 'Ayuda',
  // The support icon row's captions: two lines each, which Spanish words may cross.
  'Customer\nSupport': 'Atención al\ncliente',
  'Payment\nOptions': 'Opciones\nde pago',
  'Report\nOutages': 'Reportar\ncortes',

  // Customer support
  'To understand your bill, please click': 'Para entender su factura, toque',
  'If you would like to speak with one of our knowledgeable service representatives, please feel free to contact our Customer Service Department:':
    'Si desea hablar con uno de nuestros representantes, llame a Atención al cliente:',
  'Hours:': 'Horario:',
  'Monday to Friday': 'Lunes a viernes',
  '9:00 a.m. to 9:00 p.m. (CST)': '9:00 a.m. a 9:00 p.m. (hora del centro)',
  Saturday: 'Sábado',
  '10:00 a.m. to 7:00 p.m. (CST)': '10:00 a.m. a 7:00 p.m. (hora del centro)',
  Tel: 'Tel.',
  Fax: 'Fax',
  Email: 'Correo',

  // Outages
  'Our records show that your TDSP is ': 'Según nuestros registros, su compañía de distribución (TDSP) es ',
  'Please contact:': 'Comuníquese con:',
  'For other contact information:': 'Otros datos de contacto:',
  'All Utilities': 'Todas las compañías eléctricas',
  'ONCOR territory': 'Zona de ONCOR',
  'CENTERPOINT territory': 'Zona de CENTERPOINT',
  'AEP CP&L territory': 'Zona de AEP CP&L',
  'TNMP territory': 'Zona de TNMP',
  'LPL territory': 'Zona de LPL',
  'Report Outages': 'Reportar cortes de luz',
  'Emergencies and Outages are addressed by the same Transmission and Distribution Service Provider in your area regardless of who your Retail Energy Provider is.':
    'Las emergencias y los cortes de luz los atiende el proveedor de transmisión y distribución de su zona, sin importar quién sea su proveedor de electricidad.',
  'For emergencies and outages, 24 hours/7 days a week, please contact:':
    'Para emergencias y cortes de luz, las 24 horas, los 7 días de la semana, llame a:',
  'In ONCOR territory': 'En la zona de ONCOR',
  'In CENTERPOINT territory': 'En la zona de CENTERPOINT',
  'In AEP CP&L territory': 'En la zona de AEP CP&L',
  'In TNMP territory': 'En la zona de TNMP',
  'In LPL territory': 'En la zona de LPL',

  // Understanding the bill
  'Understanding Your Bill': 'Cómo entender su factura',
  'Will I get my bill from Corvane?': '¿Recibiré mi factura de Corvane?',
  'Yes. Corvane sends you one bill each month. It covers both our charges and the delivery charges of your local utility, so you pay only Corvane.':
    'Sí. Corvane le envía una sola factura cada mes. Incluye nuestros cargos y los cargos de entrega de su compañía eléctrica local, así que solo le paga a Corvane.',
  'What do the charges on my Corvane bill cover?': '¿Qué cubren los cargos de mi factura de Corvane?',
  'The energy you used, at the price of your plan; the Corvane Green renewable energy option, if you chose it; the charges your local utility bills us for delivering electricity to you (delivery, transmission and similar costs), which we pass through to you without mark-up; and a monthly maintenance fee for each service point (meter) on your account.':
    'La energía que usó, al precio de su plan; la opción de energía renovable Corvane Green, si la eligió; los cargos que su compañía eléctrica local nos cobra por llevarle la electricidad (entrega, transmisión y costos similares), que le pasamos sin recargo; y un cargo mensual de mantenimiento por cada punto de servicio (medidor) de su cuenta.',
  'Do I need to pay a deposit for new service?': '¿Tengo que pagar un depósito por un servicio nuevo?',
  'Maybe. A deposit may be required depending on your credit and payment history, and we tell you the amount before your service starts. It can be waived if you show a good payment record with your previous electricity provider, or if you are 65 or older and owe no past-due electric bill.':
    'Tal vez. Según su historial de crédito y de pagos, se le puede pedir un depósito, y le decimos el monto antes de que empiece su servicio. No se cobra si demuestra un buen historial de pagos con su proveedor de electricidad anterior, o si tiene 65 años o más y no debe ninguna factura de luz vencida.',
  'How can I see my current balance or bill?': '¿Cómo puedo ver mi saldo o mi factura actual?',
  'Each month we e-mail you your eBill, which shows your balance, the amount due and the due date. You can also see your balance in this app under My Accounts.':
    'Cada mes le enviamos por correo electrónico su factura electrónica (eBill), con su saldo, el monto a pagar y la fecha de vencimiento. También puede ver su saldo en esta aplicación, en Mis cuentas.',
  'How long does it take for Corvane to become my electricity provider?':
    '¿Cuánto tarda Corvane en ser mi proveedor de electricidad?',
  'In Texas, a switch from another provider takes effect on your next scheduled meter read date, usually within a month. If you are moving in, your service can usually start within one or two business days.':
    'En Texas, el cambio desde otro proveedor se hace en la próxima fecha programada de lectura de su medidor, por lo general en menos de un mes. Si se está mudando, su servicio suele empezar en uno o dos días hábiles.',
  'Will I be charged a late fee?': '¿Me cobrarán un cargo por pago tardío?',
  'Yes. A payment received after the due date is charged a one-time late fee of 5% of the past-due amount. Auto Bill Pay, or paying in this app a few days before the due date, helps you avoid late fees.':
    'Sí. A un pago recibido después de la fecha de vencimiento se le cobra una sola vez un cargo por pago tardío del 5% del monto vencido. El pago automático, o pagar en esta aplicación unos días antes de la fecha de vencimiento, le ayuda a evitar esos cargos.',
  'What does it cost to end my contract early?': '¿Cuánto cuesta terminar mi contrato antes de tiempo?',
  'Nothing if you cancel within three business days after you receive your Terms of Service. After that, a fixed-rate plan may charge an early termination fee, shown on your Electricity Facts Label, of no more than $150. There is no fee if you move and give us your new address.':
    'Nada, si cancela dentro de los tres días hábiles después de recibir sus Términos de Servicio. Después, un plan de tarifa fija puede cobrar un cargo por terminación anticipada de no más de $150, que aparece en su Etiqueta de Datos de Electricidad. No hay cargo si se muda y nos da su nueva dirección.',
  'Whom do I contact with questions about my bill?':
    '¿Con quién me comunico si tengo preguntas sobre mi factura?',
  'Call our Customer Service Department at': 'Llame a Atención al cliente al',
  ', or choose Customer Support in the menu.': ', o elija Atención al cliente en el menú.',
  'Whom do I contact for an emergency or a problem with my electricity supply?':
    '¿Con quién me comunico si hay una emergencia o un problema con mi servicio de luz?',
  'Your local utility owns the poles, wires and meters, and restores power. For outages, downed power lines or other emergencies, call your local utility; their numbers are under Report Outages. If anyone is in danger, call 911.':
    'Su compañía eléctrica local es dueña de los postes, los cables y los medidores, y es quien restablece la luz. Si hay cortes de luz, cables caídos u otras emergencias, llame a su compañía eléctrica local; sus números están en Reportar cortes de luz. Si alguien está en peligro, llame al 911.',

  // Payment options
  'Bill Payment Options': 'Opciones de pago',
  'Texas Corvane eBill': 'Factura electrónica (eBill) de Corvane Texas',
  'Get your electricity bill by e-mail each month instead of on paper. To sign up for eBill, call us at':
    'Reciba su factura de luz por correo electrónico cada mes, en lugar de en papel. Para inscribirse en la factura electrónica, llámenos al',
  'Auto Bill Pay': 'Pago automático',
  "With Auto Bill Pay, each month's bill is deducted automatically from your bank account or card on its due date, so you never miss a payment. To sign up, call":
    'Con el pago automático, la factura de cada mes se cobra de su cuenta bancaria o tarjeta en su fecha de vencimiento, para que nunca se le pase un pago. Para inscribirse, llame al',
  'Pay in Person': 'Pago en persona',
  'Pay with cash, check or money order at any CheckFreePay location, found in many Walmart, Kroger and Fiesta Mart stores. Have your Corvane customer ID with you. Find a location near you':
    'Pague en efectivo, con cheque o con giro postal en cualquier local de CheckFreePay, que hay en muchas tiendas Walmart, Kroger y Fiesta Mart. Tenga a mano su número de cuenta de Corvane. Encuentre un local cerca de usted',
  'A payment of {amount} started at {time} may still be processing. Check Payment History before you pay again.':
    'Un pago de {amount} iniciado a las {time} puede estar todavía en proceso. Revise el Historial de pagos antes de pagar de nuevo.',
  'An AutoPay enrollment started at {time} may still be processing. Check the AutoPay screen before you enroll again.':
    'Una inscripción en el pago automático iniciada a las {time} puede estar todavía en proceso. Revise la pantalla de Pago automático antes de inscribirse de nuevo.',
  'Scheduled: {amount} on {date} ({method})': 'Programado: {amount} el {date} ({method})',
  'This bill is past due although AutoPay is on. Check Payment History before you pay.':
    'Esta factura está vencida aunque tiene el pago automático activado. Revise el Historial de pagos antes de pagar.',
  "You're all paid up.": 'Está al día con sus pagos.',
} satisfies Partial<Record<EnglishText, string>>;

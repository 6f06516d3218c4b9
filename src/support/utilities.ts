/** The utilities (TDSPs) that handle outages and emergencies; their numbers are theirs, shown as they give them. */
export const UTILITIES: readonly { name: string; shown: string; dialled: string }[] = [
  { name: 'ONCOR', shown: '1 (888) 313-4747', dialled: '18883134747' },
  { name: 'CENTERPOINT', shown: '1 (800) 332-7143', dialled: '18003327143' },
  { name: 'AEP CP&L', shown: '1 (866) 223-8508', dialled: '18662238508' },
  { name: 'TNMP', shown: '1 (888) 866-7456', dialled: '18888667456' },
  { name: 'LPL', shown: '1 (806) 775-2509', dialled: '18067752509' },
];

/** The utility rows: "ONCOR territory" on the power outage screen, "In ONCOR territory" on outage reporting. */
export function utilityRowsMarkup(lead: '' | 'In '): string {
  return `<ul class="utility-rows">${UTILITIES.map(
    (utility) =>
      `<li><span>${lead}${utility.name.replace('&', '&amp;')} territory</span><a class="button dial-link" href="tel:${utility.dialled}">${utility.shown}</a></li>`,
  ).join('')}</ul>`;
}

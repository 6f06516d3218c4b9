/*
 * Checks which utility name and outage number are taken from the service's records when there are
 * none, several, or incomplete ones.
 */
import { describe, expect, it } from 'vitest';
import { utilityOf } from './powerOutage';

describe('the utility that serves the account', () => {
  // In the third case the expected number is empty although the first record has one: mixing
  // records would pair Oncor's name with TNMP's number.
  it.each<[situation: string, records: Record<string, unknown>[], name: string, outageNumber: string]>([
    ['no record', [], '', ''],
    [
      'two records: the second wins',
      [
        { ServiceUtility: 'TNMP', OutageNumber: '1 (888) 866-7456' },
        { ServiceUtility: 'Oncor', OutageNumber: '1 (888) 313-4747' },
      ],
      'Oncor',
      '1 (888) 313-4747',
    ],
    [
      "a last record without a number does not borrow the earlier utility's",
      [{ ServiceUtility: 'TNMP', OutageNumber: '1 (888) 866-7456' }, { ServiceUtility: 'Oncor' }],
      'Oncor',
      '',
    ],
    ['null values count as empty', [{ ServiceUtility: null, OutageNumber: null }], '', ''],
  ])('%s', (_situation, records, name, outageNumber) => {
    expect(utilityOf(records)).toEqual({ name, outageNumber });
  });
});

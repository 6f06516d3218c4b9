/*
 * Opens the bill history screen for one account at a time and checks that the comparison
 * sentences, the picture beside them and the marked chart columns agree. Each test points a
 * sandbox login at the account, signs in and waits for the screen to stand still. The sentences
 * are then compared as text, while the chart is read back from its SVG geometry into kWh, so a
 * wrongly drawn column fails even when its label is right. The widest account is also checked for
 * layout order and narrow screens, and the others cover shorter or unusual histories.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test, type Sandbox } from './support/fixtures';
import { signIn } from './support/signIn';

// Chicago lies behind UTC, so a bill dated December 1 and read as UTC midnight would fall on
// November 30 and change the month names expected below.
test.use({ timezoneId: 'America/Chicago' });

/**
 * The login must hold the account before signing in, because the overview shown next belongs to
 * it.
 */
async function openBillsOf(page: Page, sandbox: Sandbox, account: string): Promise<void> {
  await sandbox.setLoginAccounts('oneaccount', [account]);
  await signIn(page, 'oneaccount');
  await expect(page.locator('#accountOverviewContent')).toBeVisible();
  await page.locator('#getBillHistorybtn').click();
  await expect(page.locator('#billHistoryContent')).toBeVisible();
  // Callers measure boxes straight after this, so the slide between screens has to be over first.
  await expect(page.locator('#screenContainer.screen-container--sliding')).toHaveCount(0);
}

interface MarkedColumn {
  mark: string;
  /** Its place in the chart, oldest first, and its month's name. */
  place: number;
  month: string;
  /** Read back through the axis, in kWh. */
  kwh: number;
}

/** The marked columns as data: the month under each and its height on the axis's own scale. */
function markedColumns(page: Page): Promise<MarkedColumn[]> {
  // The callback runs inside the browser and cannot reach this module's variables, so its helper
  // is defined within it. It reads the chart once, without retrying.
  return page.locator('#usageContainer svg').evaluate((svg) => {
    const number = (element: Element, name: string) => Number(element.getAttribute(name));
    const ticks = [...svg.querySelectorAll('.usage-chart__tick')].map((tick) => ({
      value: Number(tick.textContent.replaceAll(',', '')),
      y: number(tick, 'y'),
    }));
    // The first tick must be the 0 line and the last the top of the axis: the formula below adds
    // no offset for a scale starting elsewhere.
    const zero = ticks[0];
    const top = ticks.at(-1);
    if (!zero || !top) return [];
    const labels = [...svg.querySelectorAll('.usage-chart__month')];
    // The result is grouped by mark, latest first, and not by place in the chart.
    return ['latest', 'compared'].flatMap((mark) =>
      [...svg.querySelectorAll(`.usage-chart__column--${mark}`)].map((column) => {
        const centre = number(column, 'x') + number(column, 'width') / 2;
        // A month label belongs to a column when it stands within half a unit of the column's
        // centre. Without a match the place is -1 and the month is empty.
        const place = labels.findIndex((label) => Math.abs(number(label, 'x') - centre) < 0.5);
        // SVG y grows downward, so a column's height is the zero line's y less its own. If 0 stood
        // at y 250 and 2,500 at y 50, a column top at 168.56 would give 81.44 × 2,500 / 200 =
        // 1,018.
        const kwh = ((zero.y - number(column, 'y')) * (top.value - zero.value)) / (zero.y - top.y);
        return { mark, place, month: labels[place]?.textContent ?? '', kwh: Math.round(kwh) };
      }),
    );
  });
}

test('the 13-bill account reads its latest bill, the comparisons and the marked columns, card before chart before table', async ({
  page,
  sandbox,
}) => {
  await openBillsOf(page, sandbox, '1000001');
  const card = page.getByRole('region', { name: 'Is my bill normal?' });
  // The two effects in brackets add up to the whole difference: 5.62 − 0.73 = 4.89 against
  // November, and −3.36 − 0.10 = −3.46 against last year.
  await expect(card.locator('p')).toHaveText([
    'Your December 2026 bill is $142.37 for 1,018 kWh.',
    'Your December bill is $4.89 more than your November bill: you used about the same energy (40 kWh more, 4%, +$5.62), and the cost per kWh was about the same (14.0¢ against 14.1¢, −$0.73).',
    'Your December bill is $3.46 less than December last year: you used about the same energy (24 kWh less, 2%, −$3.36), and the cost per kWh was about the same (14.0¢ against 14.0¢, −$0.10).',
    'Your usage of 1,018 kWh is 25% below your average of 1,356 kWh.',
    'Your highest usage was in August 2026: 2,220 kWh.',
  ]);

  // The picture beside the sentences reads as them.
  const picture = card.getByRole('img');
  await expect(picture).toHaveAccessibleName(
    /^Your December 2026 bill is \$142\.37 for 1,018 kWh\. .* 2,220 kWh\.$/,
  );
  await expect(picture.locator('.bill-picture__amount')).toHaveText(['$142.37', '$137.48', '$145.83']);
  await expect(picture.locator('.bill-picture__label')).toHaveText([
    'Latest bill',
    'Previous bill',
    'A year earlier',
  ]);

  // Both columns are labelled Dec, so only the place tells this year's bill (12, the last of 13)
  // from last year's (0).
  expect(await markedColumns(page)).toEqual([
    { mark: 'latest', place: 12, month: 'Dec', kwh: 1018 },
    { mark: 'compared', place: 0, month: 'Dec', kwh: 1042 },
  ]);
  const chart = page.getByRole('group', { name: 'Usage History, Last 13 months' });
  await expect(chart).toHaveAccessibleDescription(
    /Marked: the latest bill, Dec 1,018 kWH; the bill a year earlier, Dec 1,042 kWH\.$/,
  );
  await expect(page.locator('#usageContainer .usage-chart__legend')).toHaveText([
    'Usage',
    'Average',
    'Latest bill',
    'A year earlier',
  ]);

  const tops = await Promise.all(
    ['#billComparison', '#usageContainer', '#billUsageColSet'].map(
      async (selector) => (await page.locator(selector).boundingBox())?.y ?? Number.NaN,
    ),
  );
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  // The sorted comparison alone would accept blocks starting at the same height; three different
  // tops rule that out.
  expect(new Set(tops).size).toBe(3);
  await expectAccessible(page);

  for (const { width, fontSize } of [
    { width: 320, fontSize: '100%' },
    { width: 390, fontSize: '200%' },
    { width: 320, fontSize: '200%' },
  ]) {
    await page.setViewportSize({ width, height: 844 });
    // Reading scrollWidth after setting the root font size makes the browser lay the page out
    // again, so the difference is for the new size. Above 0, the page scrolls sideways.
    const sideways = await page.evaluate((size) => {
      document.documentElement.style.fontSize = size;
      return document.documentElement.scrollWidth - window.innerWidth;
    }, fontSize);
    expect(sideways, `${width} px wide at ${fontSize}`).toBeLessThanOrEqual(0);
    // The chart lays itself out again at the new width: its last month stays inside it.
    await expect
      .poll(() =>
        page.locator('#usageContainer').evaluate((container) => {
          // With no target yet, both numbers are NaN and the comparison is false, so the poll
          // keeps waiting.
          const targets = [...container.querySelectorAll('.usage-chart__target')];
          const last = targets.at(-1);
          const right = Number(last?.getAttribute('x')) + Number(last?.getAttribute('width'));
          return right <= container.clientWidth;
        }),
      )
      .toBe(true);
  }
});

test.describe('each kind of history ends in something sensible', () => {
  // Each account drops some sentences: one bill has nothing to compare, a credit gets no cost per
  // kWh, and five bills have no year-earlier line, so the previous bill is the marked one.
  const accounts: { account: string; what: string; lines: string[]; marked: string[] }[] = [
    {
      account: '1000011',
      what: 'one bill',
      lines: ['Your December 2026 bill is $88.10 for 661 kWh.'],
      marked: ['latest'],
    },
    {
      account: '1000004',
      what: 'a credit',
      lines: [
        'Your December 2026 bill is a credit of $1,234.50 for 1,337 kWh.',
        'Your December bill is $1,375.47 less than your November bill: you used 193 kWh more (17%).',
        'Your December bill is $1,381.65 less than December last year: you used 141 kWh more (12%).',
        'Your usage of 1,337 kWh is 20% below your average of 1,676 kWh.',
        'Your highest usage was in August 2026: 2,824 kWh.',
      ],
      marked: ['latest', 'compared'],
    },
    {
      account: '1000002',
      what: 'five bills, none a year earlier',
      lines: [
        'Your December 2026 bill is $98.50 for 857 kWh.',
        'Your December bill is $10.22 less than your November bill: you used 87 kWh more (11%, +$12.28), and the cost per kWh was lower (11.5¢ against 14.1¢, −$22.50).',
        'Your usage of 857 kWh is 28% below your average of 1,196 kWh.',
        'Your highest usage was in August 2026: 1,825 kWh.',
      ],
      marked: ['latest', 'compared'],
    },
  ];
  for (const { account, what, lines, marked } of accounts) {
    test(`${what} (${account})`, async ({ page, sandbox }) => {
      await openBillsOf(page, sandbox, account);
      await expect(page.locator('#billComparisonText p')).toHaveText(lines);
      // The columns are read once without waiting, so this comes after the sentences have
      // appeared.
      expect((await markedColumns(page)).map((column) => column.mark)).toEqual(marked);
    });
  }

  test('no bills: no card, the message, and the chart without columns', async ({ page, sandbox }) => {
    await openBillsOf(page, sandbox, '1000007');
    // The message is awaited first, since a hidden card and zero columns would also hold before
    // the reply arrives.
    await expect(page.locator('#lblNoBill')).toHaveText('No bill history found.');
    await expect(page.locator('#billComparison')).toBeHidden();
    await expect(page.locator('#usageContainer .usage-chart__column')).toHaveCount(0);
    await expectAccessible(page);
  });
});

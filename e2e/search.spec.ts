/*
 * Checks the app's search: which result comes first for a query, how odd input is handled, when
 * the index is loaded, and where each kind of result leads. Tests open the field with openSearch
 * and type through search, which returns only once the list is marked with that very query;
 * results read after it therefore belong to it. Opening a result leaves the search screen, so a
 * test that searches again first goes back with Escape until the Search button can be used.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, shownPage, tooSmallToTap } from './helpers';

/**
 * Waiting for focus shows that the search screen is ready for typing, and checks on every use that
 * the player need not tap the field. The exact name keeps other buttons whose names merely contain
 * the word from matching.
 */
async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('searchbox')).toBeFocused();
}

/** Types a query and waits until the list answers exactly it. */
async function search(page: Page, query: string): Promise<void> {
  // Replaces whatever the field holds, so queries can follow one another without clearing it.
  await page.getByRole('searchbox').fill(query);
  // The list carries the query it answers in data-query. Without this wait a test could read the
  // results of the previous query, since the old list may still be on screen.
  await expect(page.locator('#searchResults')).toHaveAttribute('data-query', query);
}

/**
 * Gives a locator, not a fixed set of elements: it is looked up again at each use and so follows
 * the list as it changes.
 */
const results = (page: Page) => page.locator('#searchResults .search-result');

// Each query and a text the first result must hold: topics, sections, symbols typed as
// words, misspellings, British spellings, shorthand, conversions and products.
const ranking: Array<[query: string, first: string]> = [
  ['law of cosines', 'Law of cosines'],
  ['law of cosnes', 'Law of cosines'],
  ['Laplace of sin', 'Table of Laplace Transforms'],
  ['nabla', '∇ nabla'],
  ['≠', '≠ not equal sign'],
  ['⊂', 'subset'],
  ['⊄', 'not subset'],
  ['∉', 'not element of'],
  ['√', 'square root'],
  ['psi to bar', '1 psi = 0.0689476 bar'],
  ['7 × 8', '7 × 8 = 56'],
  ['7x8', '7 × 8 = 56'],
  ['7*8', '7 × 8 = 56'],
  ['5 km to mi', '5 km = 3.106856 mi'],
  ['100 °F in C', '100 °F = 37.78 °C'],
  ['1 GB in MB', '1 GB = 1024 MB'],
  ['3 feet in metres', '3 ft = 0.9144 m'],
  ['2 litres to ml', '2 l = 2000 ml'],
  ['1 yd3 in ft3', '1 yd³ = 27'],
  ['kilograms to pounds', '1 kg = 2.2046226 lb'],
  ['pythagorean', 'Pythagorean identities'],
  ['quadratic equation', 'Quadratic equation'],
  ['quadratc equaton', 'Quadratic equation'],
  ['integration by parts', 'Integration by Parts'],
  ['integraton by parts', 'Integration by Parts'],
  ['lhopital', "L'Hôpital's rule"],
  ['hôpital', "L'Hôpital's rule"],
  ['binomial theorem', 'Binomial Theorem'],
  ['log', 'Logarithms'],
  ['logarithm', 'Logarithms'],
  ['deriv trig', 'Trigonometric Derivatives'],
  ['trig', 'Trigonometry'],
  ['metre', 'Meters (m)'],
  ['litre', 'Liters (l)'],
  ['hectare', 'Hectares (ha)'],
  ['gamma function', 'Gamma Function'],
  ['empty set', '∅ empty set'],
  ['for all', '∀ for all'],
  ['there exists', '∃ there exists'],
  ['infinity', '∞'],
  ['bayes', "Bayes' theorem"],
  ['taylor series', 'Taylor series'],
  ['newton raphson', 'Newton–Raphson method'],
  ['simpson', "Simpson's 1/3 rule"],
  ['euler formula', "Euler's Formula"],
  ['fourier series', 'Fourier Series'],
  ['volume of sphere', 'Sphere'],
  ['standard deviation', 'standard deviation'],
  ['factorisation', 'Factoring Formulas'],
  ['indices', 'Exponents and Radicals'],
  ['trapezium rule', 'Trapezoidal rule'],
  ['convert 5 km to miles', '5 km = 3.106856 mi'],
  ['−40 °C in °F', '−40 °C = -40.00 °F'],
  ['what is 7x8', '7 × 8 = 56'],
  ['hexagon', 'Common regular polygons'],
  ['mean', 'Probability and statistics symbols'],
  ['pyhtagoras', 'Right triangle'],
  ['rationalise the denominator', 'Rationalising a denominator'],
  ['tangent to a circle', 'Line and circle'],
  ['derivative of ln x', 'Logarithmic'],
  ['integral of 1/x', 'PowersIntegration · Basic Integrals'],
  ['e', "e constant / Euler's number"],
  ['sig figs', 'Significant digits'],
  ['natural log', 'LogarithmsAlgebra'],
  ['SA of sphere', 'SphereGeometry · Sphere'],
  ['integral of e^x', 'Exponential functionsIntegration · Basic Integrals'],
  ['compound angle', 'Sum and Difference Formulas'],
  ['sum to infinity', 'Geometric progression'],
  ['nth term', 'ProgressionsAlgebra'],
  ['gradient of a line', 'SlopeAnalytical Geometry · Straight Line'],
  ['stationary points', 'Critical points'],
  ['square root of 2', '√a square root'],
  ['mean value theorem', "Mean Value Theorems and L'Hôpital's Rule"],
  ['mean median mode', 'Probability and statisticsMath Symbols'],
  ['volume of revolution', 'Volume by'],
  ['area of triangle', 'AreaGeometry · Triangle'],
  ['power rule', 'Introduction'],
  ['properties of logarithms', 'LogarithmsAlgebra'],
  ['derivitive', 'DerivationMath Formula'],
  ['intergral', 'IntegrationMath Formula'],
  ['circ', 'Circle'],
  ['completing the sq', 'Completing the square'],
  ['tends to', 'Limits Formula'],
  ['expand brackets', 'Factoring Formulas'],
  ['trig ratios', 'The six ratios in a right triangle'],
  ['theta', 'θ'],
  ['alpha', 'α'],
  ['Σ', '∑'],
  ['symmetric difference', 'AΔB symmetric difference'],
  ['sin(a+b)', 'Sum and Difference Formulas'],
  ['cos 2x', 'Double angle'],
  ['tan(x/2)', 'Half angle'],
  ['(a+b)^2', 'The binomial theorem'],
  ['log_2', 'LogarithmsAlgebra'],
  ['√2', '√a square root'],
  ['sqrt', '√a square root'],
  ['x^2', 'Powers'],
];

test.describe('search', () => {
  test('each query ranks its answer first', async ({ page }) => {
    // All the queries run one after another in a single page, which needs more time than an
    // ordinary test.
    test.setTimeout(90000);
    await openApp(page);
    await openSearch(page);
    // Misses are gathered and compared at the end, so one run shows every query that ranks
    // wrongly, together with what came first instead.
    const misses: string[] = [];
    for (const [query, first] of ranking) {
      await search(page, query);
      const got = (await results(page).first().textContent()) ?? '(none)';
      // The expected text may stand anywhere in the result. The text of a result joins its title
      // and its place without a space, so "LogarithmsAlgebra" demands a title ending in
      // "Logarithms" followed by a place starting with "Algebra", which is stricter than the title
      // alone.
      if (!got.includes(first)) misses.push(`${query}: ${got}`);
    }
    expect(misses).toEqual([]);
  });

  test('empty, long and punctuation-only queries show an empty state, never an error', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions from the page, which would otherwise not fail the test. The
    // listener is set before the app opens so that errors during start count as well.
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page);
    await openSearch(page);
    // Texts that careless handling would trip over: a name that every plain object inherits,
    // markup, characters with a meaning in regular expressions, invisible direction marks and
    // joiners, and an emoji made of two code units.
    const hostile = [
      'constructor',
      '<img src=x onerror=alert(1)>',
      '<b>law</b> of cosines',
      '.*+?^${}()|[]\\',
      '\u202Ecosine',
      '\u200Fsine\u200E',
      'co\u200Bsi\u200Dne',
      '😀 sine',
    ];
    for (const query of [
      '!!!',
      '?',
      '((()))',
      '∑∑∑∑∑∑',
      'x'.repeat(80),
      '5 km to',
      '0 x',
      ...hostile,
    ]) {
      await search(page, query);
      // Either outcome is allowed, since some of these texts contain real words. What is not
      // allowed is an empty list without the message.
      if ((await results(page).count()) === 0) {
        await expect(page.locator('#searchStatus')).toHaveText('No results');
      }
    }
    // A lone half of a surrogate pair cannot be typed through the driver, only set; it
    // is no part of a word, so this is "sine".
    const lone = '\uD800sine\uDFFF';
    // Sets the value directly and then sends the bubbling input event that typing would have
    // caused, as setting a value from a script fires none.
    await page.evaluate((q) => {
      const input = document.getElementById('searchInput') as HTMLInputElement;
      input.value = q;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }, lone);
    await expect
      .poll(() =>
        page.evaluate((q) => document.getElementById('searchResults')!.dataset.query === q, lone),
      )
      .toBe(true);
    // The stray halves are dropped from the word, so the result is one that belongs to "sine".
    await expect(results(page).first()).toContainText('Definitions on the unit circle');
    // Nothing typed becomes markup: each result is a button of two lines of text.
    await expect(page.locator('#searchResults img, #searchResults b')).toHaveCount(0);
    // An emptied field goes back to the prompt and does not say that there are no results.
    await search(page, '');
    await expect(page.locator('#searchStatus')).toHaveText(
      'Search formulas, symbols, units and tables',
    );
    // The field takes no more than it reads.
    await page.getByRole('searchbox').fill('y'.repeat(500));
    await expect(page.getByRole('searchbox')).toHaveValue('y'.repeat(80));
    // A megabyte pasted in is cut to what the field takes, and searched.
    await search(page, '');
    // The field was emptied first because the 80 letters already in it would leave no room for the
    // paste.
    await page.getByRole('searchbox').focus();
    // Inserts the text in one step, without single key presses: 15 characters times 70000 is
    // 1,050,000.
    await page.keyboard.insertText('law of cosines '.repeat(70000));
    // The cut falls in the middle of a word: five repeats make 75 characters, and the last 5 are
    // "law o". The list must answer exactly this text, and the broken end must not spoil the
    // ranking.
    await expect(page.locator('#searchResults')).toHaveAttribute(
      'data-query',
      'law of cosines '.repeat(6).slice(0, 80),
    );
    await expect(results(page).first()).toContainText('Law of cosines');
    expect(errors).toEqual([]);
  });

  test('the home screen never loads the index; back closes search and returns focus', async ({
    page,
  }) => {
    // Listening starts before the app opens, so requests made during start are recorded too.
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(r.url()));
    await openApp(page);
    // Waits until the network has gone quiet, so that a late load in the background would also be
    // noticed.
    await page.waitForLoadState('networkidle');
    expect(fetched.filter((u) => /search-index|engine/.test(u))).toEqual([]);

    await openSearch(page);
    await search(page, 'cone');
    await expect(results(page).first()).toContainText('Cone');
    // One step back closes only the search: the home page is still the page shown, and focus is on
    // the button that opened it, so keyboard users keep their place.
    await page.keyboard.press('Escape');
    await expect(page.locator('#searchScreen')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeFocused();
    expect(await shownPage(page)).toEqual(['page1']);
    // Back again is the home rule again.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Press back again to exit')).toBeVisible();
  });

  test('while the index is on its way the list says to wait, then answers what was typed', async ({
    page,
  }) => {
    // Replaced at once by the resolver on the next line; calling it lets the held request go on.
    let release = (): void => undefined;
    const landed = new Promise<void>((r) => (release = r));
    // Holds the index file back. It has to be registered before search is opened, because that is
    // when the file may be asked for.
    await page.route(/\/assets\/_virtual_search-index-[^/]+\.js$/, async (route) => {
      await landed;
      await route.continue();
    });
    await openApp(page);
    await openSearch(page);
    // Uses fill directly, because the search helper would wait for an answer that cannot come
    // while the index is held.
    await page.getByRole('searchbox').fill('law of cosines');
    await expect(page.locator('#searchStatus')).toHaveText('Please wait...');
    release();
    // The text is not typed again after the release: what was entered during the wait must be
    // answered by itself, and the wait message must go.
    await expect(page.locator('#searchResults')).toHaveAttribute('data-query', 'law of cosines');
    await expect(page.locator('#searchStatus')).toHaveText('');
    await expect(results(page).first()).toContainText('Law of cosines');
  });

  test('on a 320 px phone the field and the results are big enough to tap', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openApp(page);
    await openSearch(page);
    await search(page, 'cosine');
    // Makes sure that there are results to measure; with an empty list the size check would cover
    // the field alone.
    await expect(results(page)).not.toHaveCount(0);
    expect(await tooSmallToTap(page, '#searchScreen')).toEqual([]);
  });

  test('a section result opens its topic at the section, highlighted', async ({ page }) => {
    await openApp(page);
    await openSearch(page);
    await search(page, 'law of cosines');
    const first = results(page).first();
    // The second line of a result names its topic, which tells this section apart from one with a
    // similar title elsewhere.
    await expect(first).toContainText('Trigonometry');
    await first.click();
    expect(await shownPage(page)).toEqual(['page3']);
    await expect(page.locator('#formulamaintopic')).toHaveText('Trigonometry');
    // The topic is shown in an iframe, so its headings can only be reached through a frame
    // locator.
    const frame = page.frameLocator('iframe#formulaContainer');
    const heading = frame.locator('h3.search-hit');
    await expect(heading).toHaveText('Law of cosines');
    // Being marked is not enough: the section may lie far down the topic, so the frame must also
    // have scrolled to it.
    await expect(heading).toBeInViewport();
    // Back from the topic goes where it always goes: the categories.
    await page.keyboard.press('Escape');
    expect(await shownPage(page)).toEqual(['page2']);
  });

  test('an integral typed as a formula opens the section that sets it out', async ({ page }) => {
    await openApp(page);
    await openSearch(page);
    // The formula is typed with plain characters, and the match is a section whose heading
    // contains none of them as typed; the test follows the first result to prove that it is the
    // right one.
    await search(page, 'integral of 1/(1+x^2)');
    await results(page).first().click();
    expect(await shownPage(page)).toEqual(['page3']);
    const heading = page.frameLocator('iframe#formulaContainer').locator('h3.search-hit');
    await expect(heading).toHaveText('Integrals giving inverse trigonometric functions');
    await expect(heading).toBeInViewport();
  });

  test('a symbol opens its table at the row; a conversion opens the converter; a product its table', async ({
    page,
  }) => {
    await openApp(page);
    await openSearch(page);
    await search(page, 'nabla');
    await results(page).first().click();
    expect(await shownPage(page)).toEqual(['page9']);
    // The symbol table has an iframe of its own, and here a table row carries the mark that a
    // heading carries in a topic.
    const row = page.frameLocator('iframe#symbolContainer').locator('tr.search-hit');
    await expect(row).toContainText('nabla');
    await expect(row).toBeInViewport();

    // Two steps back are needed before the search button can be used again for the next query.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await openSearch(page);
    await search(page, '5 km to mi');
    await results(page).first().click();
    // Polled, because shownPage reads the state once and the converter may appear a moment after
    // the click.
    await expect.poll(() => shownPage(page)).toEqual(['page7']);
    await expect(page.locator('#unitconvertername')).toHaveText('Length');
    // The number and both units of the query must arrive in the converter, and its own result must
    // agree with the one that search shows for this query: 5 km is 3.106856 miles.
    await expect(page.locator('#unitinputval')).toHaveValue('5');
    await expect(page.locator('#flength option:checked')).toHaveText('Kilometers');
    await expect(page.locator('#tlength option:checked')).toHaveText('Miles');
    await expect(page.locator('#unitoutputval')).toHaveText('3.106856');

    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await openSearch(page);
    // Typed with the letter x and spaces, and found in the table with the multiplication sign.
    await search(page, '7 x 8');
    await results(page).first().click();
    expect(await shownPage(page)).toEqual(['page5']);
    await expect(page.locator('#tableFirstCol')).toContainText('7 × 8 = 56');
  });

  test('a starred topic and the topics read are listed while the field is empty', async ({
    page,
  }) => {
    await openApp(page);
    await openSearch(page);
    await search(page, 'cone');
    await results(page).first().click();
    const star = page.locator('#topicStarBtn');
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    // Moves on to another topic without returning to search. The star must show the state of the
    // new topic, and this second topic must count as read although it was not opened from a
    // result.
    await page.locator('#page3 .bar-btn', { hasText: 'Next' }).click();
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    await openSearch(page);
    // An empty query also marks the list, so this waits until the saved and recent topics have
    // been drawn.
    await expect(page.locator('#searchResults')).toHaveAttribute('data-query', '');
    const list = page.locator('#searchResults');
    await expect(list.locator('.search-heading').first()).toHaveText('Saved topics');
    // Saved topics come before recent ones, so the starred topic is the first result.
    await expect(results(page).first()).toContainText('Cone');
    await expect(list).toContainText('Recently opened');
    await expect(list).toContainText('Sphere');

    // The saved list survives a reload, and a hostile stored value costs nothing.
    await page.evaluate(() => {
      // Puts three unusable entries ahead of the real one: an object with an unknown category, a
      // number and null. The recent list is made text that is not JSON at all.
      const saved = JSON.parse(localStorage.getItem('locSavedTopics') ?? '[]') as unknown[];
      localStorage.setItem(
        'locSavedTopics',
        JSON.stringify([{ category: '<img src=x>', filename: 1 }, 7, null, ...saved]),
      );
      localStorage.setItem('locRecentTopics', '{not json');
    });
    // The altered values were written behind the app's back, so it has to start again to read
    // them.
    await page.reload();
    await expect(page.locator('html[data-deviceready="1"]')).toHaveCount(1);
    await openSearch(page);
    await expect(page.locator('#searchResults')).toHaveAttribute('data-query', '');
    // Just one result is left: the bad saved entries are skipped one by one without losing the
    // good one, and the unreadable recent list counts as empty.
    await expect(results(page)).toHaveCount(1);
    await expect(results(page).first()).toContainText('Cone');
  });
});

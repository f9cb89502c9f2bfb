/*
 * Drives the product lists in a browser: favourites and display modes, paging, the drawing of long
 * lists, row layout and the guest's prompt. The favourites and guest journeys use the server's own
 * products, while the paging and layout ones answer fetchProducts themselves, so that page sizes,
 * texts and prices are known exactly. In those, the route is set before the app loads, and
 * next_page_url in each made answer tells the list whether there is more to ask for. Members get
 * their session seeded before the first load; the guest presses Skip instead.
 */
import { expect, test } from '@playwright/test';

import { frontmost } from './support/frontmost';
import { wheelUntilVisible } from './support/scrolling';
import { newMember, seedSession, signInThroughApi } from './support/session';

const BUYER = 'buyer@palvora.example';

/** A product as the back office sends it, named "<prefix> Product <id>", for answers made here. */
function fakeProduct(id: number, prefix: string) {
  // The price follows the id, so a row can also be told by its price: id 22 gives 800 + 22, shown
  // as "822 USD / MT". A null max_price makes it a single price and not a range.
  return {
    id,
    name: `${prefix} Product ${id}`,
    delivery_term: { name: 'FOB' },
    loading_port: null,
    packing: { packing_type: 'Drum', image_path: '' },
    currency: { code: 'USD' },
    unit: { name: 'MT' },
    product_price: { min_price: 800 + id, max_price: null, price_diff: '' },
  };
}

test.describe('product lists', () => {
  test('a member lists a category, switches to compact, marks a favourite and removes it from the favourites', async ({
    page,
    request,
  }) => {
    // A member of its own: it starts without favourites, and no other journey marks any for it.
    await seedSession(page, await newMember(request, { name: 'Hana Favourites' }));
    await page.goto('/');
    await page.getByText('Fatty Acids', { exact: true }).click();

    const rows = frontmost(page, 'product-row');
    await expect(rows.first()).toContainText('Stearic Acid 1801');
    await expect(rows.first()).toContainText('FOB, Port Klang');
    await expect(rows.first()).toContainText(/Price( Range)?:/);
    await expect(frontmost(page, 'compact-header')).toHaveCount(0);

    await frontmost(page, 'header-mode-switch').click();
    await expect(frontmost(page, 'compact-header')).toContainText('Price Range');
    await expect(rows.first()).not.toContainText('Price:');

    // A locator is looked up again at each use, so the check after the click reads the row as it
    // is drawn then, even if the list has replaced its elements.
    const firstGlyph = frontmost(page, 'product-favourite').first();
    await expect(firstGlyph).toHaveAttribute('aria-checked', 'false');
    await firstGlyph.click();
    await expect(page.getByText('Product added to favourites.')).toBeVisible();
    await expect(firstGlyph).toHaveAttribute('aria-checked', 'true');

    // The favourites keep their own mode: still detailed.
    await page.getByRole('tab', { name: /Favorite/ }).click();
    const favourites = frontmost(page, 'product-row');
    await expect(favourites).toHaveCount(1);
    await expect(favourites.first()).toContainText('Stearic Acid 1801');
    await expect(frontmost(page, 'compact-header')).toHaveCount(0);

    // No first() is needed: the count of one above holds, and Playwright refuses to click a
    // locator that matches several elements.
    await frontmost(page, 'product-favourite').click();
    await expect(page.getByText('Product removed from favourites.')).toBeVisible();
    await expect(page.getByText('No Favorite Products Available.')).toBeVisible();

    // The product list behind the Home tab reloaded on the removal.
    await page.getByRole('tab', { name: /Home/ }).click();
    await expect(frontmost(page, 'product-favourite').first()).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // The compact mode chosen before the visit to the favourites is still on here, so neither
    // list's mode has changed the other's.
    await expect(frontmost(page, 'compact-header')).toBeVisible();
  });

  test('scrolling to the end of a list that has another page asks for page 2 and appends it; the keyboard keeps its place while it loads', async ({
    page,
    request,
  }) => {
    const pages: string[] = [];
    // The promise below runs its function at once, so answerPage2 is already the real resolver by
    // the time the route or the test uses it.
    let answerPage2 = () => {};
    const page2Held = new Promise<void>((resolve) => {
      answerPage2 = resolve;
    });
    // The seeded categories fit on one page, so the answers are made here.
    await page.route('**/api/v2/fetchProducts*', async (route) => {
      const pageNumber = new URL(route.request().url()).searchParams.get('page') ?? '';
      // Noted on arrival, before any waiting, so a second request for page 2 would show up in the
      // final check even if it came while the first was held.
      pages.push(pageNumber);
      const first = pageNumber === '1';
      // Page 1 carries ids 1 to 20 and names a next page; page 2 carries 21 and 22 and names none,
      // so the full list ends at 22 rows.
      const ids = first ? Array.from({ length: 20 }, (_, i) => i + 1) : [21, 22];
      // Page 1 is answered straight away. Page 2 waits until the test calls answerPage2, which
      // keeps the loader up for as long as the focus and key checks take.
      if (!first) await page2Held;
      await route.fulfill({
        json: {
          meta: { message: 'Products' },
          data: { products: ids.map((id) => fakeProduct(id, 'Paged')) },
          pagination: { next_page_url: first ? '/api/v2/fetchProducts?page=2' : null },
        },
      });
    });
    await seedSession(page, await signInThroughApi(request, BUYER));
    await page.goto('/');
    await page.getByText('Fatty Acids', { exact: true }).click();
    await expect(page.getByText('Paged Product 1', { exact: true })).toBeVisible();
    const firstRow = frontmost(page, 'product-name').first();
    await firstRow.focus();

    // The target is the loader and not a row of page 2, since none of those can appear while the
    // answer is held.
    await wheelUntilVisible(
      page,
      frontmost(page, 'product-list'),
      page.getByTestId('loading-overlay'),
      {
        step: 2000,
        pause: 300,
        most: 8,
      },
    );
    // While page 2 loads the loader is over the rows, the focus stays on the row it was on, and
    // a key pressed meanwhile does nothing (Enter on the row would open its price graph).
    await expect(page.getByTestId('loading-overlay')).toHaveAttribute('aria-busy', 'true');
    await expect(firstRow).toBeFocused();
    await page.keyboard.press('Enter');
    // Released only after Enter was pressed, so the key surely falls within the loading time.
    answerPage2();
    await expect(page.getByText('Paged Product 22', { exact: true })).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(firstRow).toBeFocused();
    // Had Enter reached the focused row, the price graph with its summary would be in front by
    // now.
    await expect(frontmost(page, 'product-summary')).toHaveCount(0);
    await expect(page.getByText('822 USD / MT', { exact: true })).toBeVisible();
    // The second page said there is no third: nothing more is asked for.
    await page.mouse.wheel(0, 2000);
    // Nothing visible marks a request that is not made, so the test leaves time for a late one.
    // Comparing the whole array then rules out a third page as well as a page asked for twice.
    await page.waitForTimeout(500);
    expect(pages).toEqual(['1', '2']);
  });

  test('a first page shorter than the screen brings page 2 by itself; one jump to the end brings page 3', async ({
    page,
    request,
  }) => {
    const pages: string[] = [];
    const sizes: Record<string, number> = { '1': 2, '2': 20, '3': 1 };
    await page.route('**/api/v2/fetchProducts*', async (route) => {
      const pageNumber = new URL(route.request().url()).searchParams.get('page') ?? '';
      pages.push(pageNumber);
      // Counts the rows of the earlier pages, so that ids run on without a gap: page 1 gives 1 and
      // 2, page 2 gives 3 to 22, page 3 gives 23.
      const before = pageNumber === '3' ? 22 : pageNumber === '2' ? 2 : 0;
      const ids = Array.from({ length: sizes[pageNumber] ?? 0 }, (_, i) => before + i + 1);
      await route.fulfill({
        json: {
          meta: { message: 'Products' },
          data: { products: ids.map((id) => fakeProduct(id, 'Jump')) },
          pagination: {
            next_page_url:
              pageNumber === '3' ? null : `/api/v2/fetchProducts?page=${Number(pageNumber) + 1}`,
          },
        },
      });
    });
    await seedSession(page, await signInThroughApi(request, BUYER));
    await page.goto('/');
    await page.getByText('Fatty Acids', { exact: true }).click();
    await expect(page.getByText('Jump Product 1', { exact: true })).toBeVisible();
    // Two rows leave most of the screen empty: the list asks for more without any scrolling.
    await expect.poll(() => pages).toEqual(['1', '2']);
    // The request for page 2 does not mean its rows are in the list yet. Jumping before they are
    // would only reach the end of the first two rows.
    await expect(frontmost(page, 'product-row')).not.toHaveCount(2);

    // One jump straight to the end, before the rows there are drawn, and no scrolling after it.
    await frontmost(page, 'product-list').evaluate((list) => {
      // The browser caps scrollTop at the lowest possible position, so the full height is a simple
      // way to land exactly at the end.
      list.scrollTop = list.scrollHeight;
    });
    // Attached is enough: the test scrolls no further, so row 23 may be added below the visible
    // part.
    await expect(page.getByText('Jump Product 23', { exact: true })).toBeAttached();
    expect(pages).toEqual(['1', '2', '3']);
  });

  test('far down a long list the rows in view are drawn, a too-wide price shrinks to fit its box, pictures fade in', async ({
    page,
    request,
  }) => {
    const PAGES = 5;
    await page.route('**/api/v2/fetchProducts*', async (route) => {
      const address = new URL(route.request().url());
      const pageNumber = Number(address.searchParams.get('page') ?? '1');
      // Page 3, for example, gives ids 41 to 60; page 5 ends at 100 and offers no next page.
      const ids = Array.from({ length: 20 }, (_, i) => (pageNumber - 1) * 20 + i + 1);
      await route.fulfill({
        json: {
          meta: { message: 'Products' },
          data: {
            products: ids.map((id) => ({
              id,
              name: `Long Product ${id}`,
              delivery_term: { name: 'FOB' },
              loading_port: 'Port Klang',
              packing: {
                packing_type: 'Drum',
                image_path: `${address.origin}/media/packing/drum.png`,
              },
              currency: { code: 'USD' },
              unit: { name: 'MT' },
              // Far wider than half a phone's row at full size.
              product_price: { min_price: 1234567.89, max_price: 2345678.91, price_diff: '1.5' },
            })),
          },
          pagination: {
            next_page_url:
              pageNumber < PAGES ? `/api/v2/fetchProducts?page=${pageNumber + 1}` : null,
          },
        },
      });
    });
    await seedSession(page, await signInThroughApi(request, BUYER));
    await page.goto('/');
    await page.getByText('Fatty Acids', { exact: true }).click();
    await expect(page.getByText('Long Product 1', { exact: true })).toBeVisible();

    const last = page.getByText(`Long Product ${PAGES * 20}`, { exact: true });
    // Product 100 arrives only with the fifth page, so reaching it takes the list through each of
    // its page loads.
    await wheelUntilVisible(page, frontmost(page, 'product-list'), last, {
      step: 1500,
      pause: 150,
      most: 60,
    });
    await page.waitForTimeout(500);

    // Every row the list shows at this depth is drawn where the list can be seen: rows placed
    // from wrong sizes would leave the window empty or hold rows from elsewhere.
    // Only a window of rows around those is kept drawn, which the list can only work out from
    // the sizes its rows report.
    const { seen, drawn } = await page.evaluate(() => {
      // A list inside an aria-hidden element belongs to a screen that is not in front, and
      // measuring it would say nothing about what the member sees.
      const list = [...document.querySelectorAll('[data-testid="product-list"]')].find(
        (node) => !node.closest('[aria-hidden="true"]'),
      );
      // Without a list in front the result is empty, and the check on the number of rows seen
      // fails with a plain message.
      if (!list) return { seen: [], drawn: 0 };
      const box = list.getBoundingClientRect();
      const rows = [...list.querySelectorAll('[data-testid="product-row"]')];
      // A row counts as in view when some part of it overlaps the list's box; one that merely
      // touches an edge does not.
      const inView = rows.filter((row) => {
        const at = row.getBoundingClientRect();
        return at.bottom > box.top && at.top < box.bottom;
      });
      return {
        seen: inView.map((row) => row.querySelector('div')?.textContent ?? ''),
        drawn: rows.length,
      };
    });
    // The loop below would pass without checking anything if no row were seen, so this has to come
    // first.
    expect(seen.length).toBeGreaterThanOrEqual(3);
    // Half of 5 * 20 is 50, so a list that kept all 100 loaded rows in the page would fail here.
    expect(drawn).toBeLessThan((PAGES * 20) / 2);
    // Ids 80 to 100 pass. A row such as "Long Product 8" or "Long Product 79" would mean that rows
    // from higher up are standing in the window.
    for (const text of seen) expect(text).toMatch(/^Long Product (8\d|9\d|100)(?!\d)/);

    // The price keeps its one line by shrinking: its text fits its box, at a smaller size.
    const price = frontmost(page, 'product-price').last();
    // The text is read whole even where its box cuts it off, so this proves the content only and
    // the fit is measured separately.
    await expect(price).toHaveText('1234567.89 - 2345678.91 USD / MT');
    // Polled, as the text may still be shrinking when the row first shows. Both widths are rounded
    // to whole pixels, hence the one pixel of slack.
    await expect
      .poll(() =>
        price.evaluate((node) => ({
          fits: node.scrollWidth <= node.clientWidth + 1,
          shrunk: parseFloat(getComputedStyle(node).fontSize) < 12,
        })),
      )
      .toEqual({ fits: true, shrunk: true });

    // The packing picture ends shown over its faded-out placeholder.
    const row = frontmost(page, 'product-row').last();
    // The images come in document order: the picture, fully opaque, then the placeholder, fully
    // transparent. A naturalWidth above 0 means that the image really loaded, which opacity alone
    // would not tell. Polling covers the time the fade takes.
    await expect
      .poll(() =>
        row.evaluate((node) =>
          [...node.querySelectorAll('img')].map((img) => [
            img.naturalWidth > 0,
            getComputedStyle(img).opacity,
          ]),
        ),
      )
      .toEqual([
        [true, '1'],
        [true, '0'],
      ]);
  });

  test('rows of either mode are one height whatever their texts, lie where the list places them, and hold all they show', async ({
    page,
    request,
  }) => {
    // Shared by the rows below, which override just the fields they are about, so a difference in
    // height can be traced to those fields.
    const base = {
      delivery_term: { name: 'FOB' },
      loading_port: 'Port Klang',
      packing: { packing_type: 'Drum', image_path: '' },
      currency: { code: 'USD' },
      unit: { name: 'MT' },
      product_price: {
        min_price: 812.5,
        max_price: null,
        price_diff: '1.5',
        created_at: '2026-12-23 02:00:00',
      },
    };
    // Spreading copies one level only: an overridden packing or product_price replaces the whole
    // nested object. The ranged row therefore spreads base.product_price again to keep its
    // min_price and created_at.
    const products = [
      { ...base, id: 1, name: 'Short' },
      // Wraps in the compact column, runs past a detailed row's one line.
      {
        ...base,
        id: 2,
        name: 'Palm Kernel Fatty Acid Distillate Triple Pressed Lot 11988 Extra Long',
        loading_port: 'Tanjung Pelepas Free Commercial Zone',
        packing: { packing_type: '1000 kg IBC Tank with Liner and Valve', image_path: '' },
      },
      // No price at all: no time line.
      { ...base, id: 3, name: 'Unpriced', loading_port: null, product_price: null },
      {
        ...base,
        id: 4,
        name: 'Ranged',
        product_price: { ...base.product_price, max_price: 975.07, price_diff: '-4.37' },
      },
    ];
    await page.route('**/api/v2/fetchProducts*', (route) =>
      route.fulfill({
        json: {
          meta: { message: 'Products' },
          data: { products },
          pagination: { next_page_url: null },
        },
      }),
    );
    await seedSession(page, await signInThroughApi(request, BUYER));
    await page.goto('/');
    await page.getByText('Fatty Acids', { exact: true }).click();
    // All four rows have to be there before anything is measured, as the loop below reads rows[0]
    // without checking that it exists.
    await expect(frontmost(page, 'product-row')).toHaveCount(4);

    // Measures every row in one call inside the page, so all the figures belong to the same
    // moment. Elements cannot be handed back to the test, so it returns plain numbers and texts.
    const layout = () =>
      page.evaluate(() => {
        const list = [...document.querySelectorAll('[data-testid="product-list"]')].find(
          (node) => !node.closest('[aria-hidden="true"]'),
        );
        const rows = [...(list?.querySelectorAll('[data-testid="product-row"]') ?? [])];
        return rows.map((row) => {
          const box = row.getBoundingClientRect();
          const frame = getComputedStyle(row);
          // The inner edges of the row. A row from 100 to 180 with 8 of padding leaves 108 to 172;
          // with half a pixel of tolerance a node ending at 172.4 still fits, and one ending at
          // 173 spills.
          const inside = {
            top: box.top + parseFloat(frame.paddingTop),
            bottom: box.bottom - parseFloat(frame.paddingBottom),
          };
          // Anything drawn outside its row's padding, or a text squeezed: lines beyond its
          // height that it does not end with an ellipsis, or not even one whole line shown.
          const spills = [...row.querySelectorAll('*')].filter((node) => {
            const at = node.getBoundingClientRect();
            const outside = at.top < inside.top - 0.5 || at.bottom > inside.bottom + 0.5;
            // Elements with children and empty ones are judged by position alone; the measures
            // that follow make sense only for an element that directly holds text.
            if (node.childElementCount > 0 || node.textContent === '') return outside;
            const style = getComputedStyle(node);
            const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
            // A line height of "normal" parses to NaN, and the isFinite check then leaves that
            // text out of the squeeze test.
            const line = parseFloat(style.lineHeight);
            const hidden = !ellipsis && node.scrollHeight > node.clientHeight + 1;
            const squeezed = Number.isFinite(line) && node.clientHeight < line - 0.5;
            return outside || hidden || squeezed;
          });
          // Whole pixels allow exact comparison between rows. A spill is reported by its text, or
          // by its tag name if it has none, so a failure names the element at fault.
          return {
            top: Math.round(box.top),
            height: Math.round(box.height),
            spills: spills.map((node) => node.textContent || node.tagName),
          };
        });
      });

    // The order matters: the list starts detailed, and a single press of the switch turns it
    // compact for the second pass.
    for (const mode of ['detailed', 'compact']) {
      if (mode === 'compact') {
        await frontmost(page, 'header-mode-switch').click();
        await expect(frontmost(page, 'compact-header')).toBeVisible();
      }
      // The layout is measured once and not retried, so it needs a moment to settle after the rows
      // load or the mode changes.
      await page.waitForTimeout(300);
      const rows = await layout();
      const height = rows[0]!.height;
      // The second argument to expect is the message shown on failure, and tells which of the two
      // modes broke.
      expect(
        rows.map((row) => row.height),
        mode,
      ).toEqual(rows.map(() => height));
      // With rows 90 high the tops, counted from the first, must be 0, 90, 180 and 270; a gap or
      // an overlap anywhere breaks the series.
      expect(
        rows.map((row) => row.top - rows[0]!.top),
        mode,
      ).toEqual(rows.map((_row, index) => index * height));
      expect(
        rows.map((row) => row.spills),
        mode,
      ).toEqual(rows.map(() => []));
    }
  });

  test('a guest who opens a category is asked to sign up or log in', async ({ page }) => {
    await page.goto('/');
    await page.getByText('Skip', { exact: true }).click();
    await page.getByText('Fatty Acids', { exact: true }).click();
    await expect(frontmost(page, 'guest-access-prompt')).toBeVisible();
    // Checked after the prompt is up, because a count of zero would also hold before the screen
    // had drawn anything.
    await expect(frontmost(page, 'product-row')).toHaveCount(0);
  });
});

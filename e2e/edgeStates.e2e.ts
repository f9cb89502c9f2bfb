import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { field } from './support/fields';
import { frontmost } from './support/frontmost';
import { seedSession, signInThroughApi } from './support/session';

const BUYER = 'buyer@palvora.example';

test.describe('edge states in the browser', () => {
  test('messages: text-only previews, the app font in the body, share copies', async ({
    page,
    request,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A desktop browser without a share sheet, whatever this Chromium offers.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await seedSession(page, await signInThroughApi(request, BUYER));
    await page.goto('/');
    await page.getByTestId('tab-MessageScreenStack').click();
    const previews = frontmost(page, 'message-preview');
    await expect(previews.first()).toBeVisible();
    for (const text of await previews.allTextContents()) expect(text).not.toMatch(/\[[^\]]*\]/);

    await frontmost(page, 'message-row-header').first().click();
    const body = page.frameLocator('iframe[title="message-body"]').locator('body');
    await expect(body).toHaveCSS('font-family', /Gotham-Book/);
    await expect
      .poll(() =>
        body.evaluate(async () => {
          await document.fonts.ready;
          return document.fonts.check('12px "Gotham-Book"');
        }),
      )
      .toBe(true);

    await frontmost(page, 'header-share').click();
    await expect(page.getByText('Copied to the clipboard', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\S/);
  });

  test('messages: the keyboard reaches the list refresh and Enter reloads the first page', async ({
    page,
    request,
  }) => {
    await seedSession(page, await signInThroughApi(request, BUYER));
    await page.goto('/');
    await page.getByTestId('tab-MessageScreenStack').click();
    await expect(frontmost(page, 'message-preview').first()).toBeVisible();
    // The web has no pull gesture: the refresh is a button the keyboard reaches as soon as the
    // rows are there, and that has the focus again once its own reload is over.
    let reloads = 0;
    page.on('request', (sent) => {
      if (sent.url().includes('/api/v2/get_messages?page=1')) reloads += 1;
    });
    const refresh = frontmost(page, 'list-refresh');
    await refresh.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => reloads).toBe(1);
    await expect(frontmost(page, 'loading-overlay')).toHaveCount(0);
    await expect(refresh).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => reloads).toBe(2);
    await expect(frontmost(page, 'loading-overlay')).toHaveCount(0);
  });

  test('messages: a long message scrolls its header away with the body', async ({
    page,
    request,
  }) => {
    await seedSession(page, await signInThroughApi(request, BUYER));
    const paragraphs = Array.from(
      { length: 60 },
      (_, n) => `<p>Paragraph ${n + 1} of a long market note on fatty acid offers.</p>`,
    ).join('');
    await page.route('**/api/v2/get_messages?page=1', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        data?: { messages?: { title?: string; body?: string }[] };
      };
      const first = body.data?.messages?.[0];
      if (first) {
        first.title = 'Stearic acid offers firm again on tight supply '.repeat(12);
        first.body = `${paragraphs}<p id="last">The end of the note.</p>`;
      }
      await route.fulfill({ response, json: body });
    });
    await page.goto('/');
    await page.getByTestId('tab-MessageScreenStack').click();
    await frontmost(page, 'message-row-header').first().click();
    const header = frontmost(page, 'message-header');
    const last = page.frameLocator('iframe[title="message-body"]').locator('#last');
    await expect(last).toHaveText('The end of the note.');
    const headerTop = (await header.boundingBox())!.y;
    // A very long title keeps to three lines.
    const title = frontmost(page, 'message-title');
    const lines = await title.evaluate((el) => {
      const style = getComputedStyle(el);
      const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.3;
      return el.getBoundingClientRect().height / line;
    });
    expect(lines).toBeGreaterThan(2.5);
    expect(lines).toBeLessThan(3.5);

    // The wheel over the body scrolls the screen: the header leaves, the end of the note comes.
    const frame = (await page.locator('iframe[title="message-body"]').boundingBox())!;
    await page.mouse.move(frame.x + frame.width / 2, 600);
    await expect(async () => {
      await page.mouse.wheel(0, 600);
      expect((await last.boundingBox())!.y).toBeLessThan(844);
    }).toPass({ timeout: 15_000 });
    expect((await header.boundingBox())!.y).toBeLessThan(headerTop - 100);
  });

  test('messages: the body grows with its text when a face arrives after the page measured', async ({
    page,
    request,
  }) => {
    await seedSession(page, await signInThroughApi(request, BUYER));
    const paragraphs = Array.from(
      { length: 12 },
      (_, n) => `<p>Paragraph ${n + 1} of a market note on fatty acid offers for the month.</p>`,
    ).join('');
    await page.route('**/api/v2/get_messages?page=1', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: { messages?: { body?: string }[] } };
      const first = body.data?.messages?.[0];
      if (first) {
        // The body's text face is not there yet: it is drawn in the fallback face first.
        first.body = `<style>p{font-family:Late,sans-serif}</style>${paragraphs}<p id="last">The end of the note.</p>`;
      }
      await route.fulfill({ response, json: body });
    });
    await page.goto('/');
    await page.getByTestId('tab-MessageScreenStack').click();
    await frontmost(page, 'message-row-header').first().click();
    const frame = page.locator('iframe[title="message-body"]');
    const last = page.frameLocator('iframe[title="message-body"]').locator('#last');
    await expect(last).toHaveText('The end of the note.');
    // Where the last paragraph ends inside the page, against how tall the view made the page.
    const contentEnd = () =>
      last.evaluate((el) => Math.ceil(el.getBoundingClientRect().bottom + window.scrollY));
    const room = async () => (await frame.boundingBox())!.height - (await contentEnd());
    await expect.poll(room).toBeGreaterThanOrEqual(0);
    const before = await contentEnd();

    // The face arrives once the page has been measured, with no event of the page's own: the text
    // is drawn again twice as large.
    const fonts = path.resolve(__dirname, '..', 'public', 'fonts');
    const bookFace = readdirSync(fonts).find((name) => name.startsWith('Gotham-Book.'))!;
    const face = readFileSync(path.join(fonts, bookFace)).toString('base64');
    await last.evaluate(async (_el, bytes) => {
      const data = Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0));
      const late = new FontFace('Late', data, { sizeAdjust: '200%' } as FontFaceDescriptors);
      document.fonts.add(await late.load());
    }, face);
    await expect.poll(contentEnd).toBeGreaterThan(before + 200);
    await expect.poll(room).toBeGreaterThanOrEqual(0);
  });

  test('price graph: the highlight on the tapped point, zoom and drag, documents elsewhere', async ({
    page,
    request,
  }) => {
    await seedSession(page, await signInThroughApi(request, BUYER));
    // The sheets are served from another origin (the same back office under another host name),
    // which sends no cross-origin headers for them; one sheet is missing.
    await page.route('**/api/v2/product_details', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as {
        data?: { product?: { documents?: { document_type: unknown; document_path: string }[] } };
      };
      for (const document of body.data?.product?.documents ?? []) {
        const address = new URL(document.document_path);
        // A missing sheet on the app's own origin: its download fails with a status.
        if (Number(document.document_type) === 2) address.pathname += '-missing';
        else address.hostname = 'localhost';
        document.document_path = address.href;
      }
      await route.fulfill({ response, json: body });
    });
    await page.goto('/');
    await page.getByText('Fatty Acids', { exact: true }).click();
    await frontmost(page, 'product-name').first().click();
    const chart = frontmost(page, 'price-chart');
    // The chart draws all of a line's points as one path of circles, each begun "M<x - r> <y>a<r>".
    const pointsOf = () =>
      chart.evaluate((el) => {
        const dots = el.querySelector('path[fill="#18a75d"]');
        const svg = dots?.closest('svg');
        if (!dots || !svg) return [];
        const origin = svg.getBoundingClientRect();
        return [...(dots.getAttribute('d') ?? '').matchAll(/M(-?[\d.]+) (-?[\d.]+)a([\d.]+)/g)].map(
          (m) => ({ x: origin.left + Number(m[1]) + Number(m[3]), y: origin.top + Number(m[2]) }),
        );
      });
    await expect.poll(async () => (await pointsOf()).length).toBeGreaterThan(2);

    // The header's actions (Alert, share, reload) stay clear of its title.
    const title = (await page
      .locator('xpath=//*[@role="heading"][not(ancestor::*[@aria-hidden="true"])]')
      .filter({ hasText: 'Price Graph' })
      .boundingBox())!;
    const alert = (await frontmost(page, 'header-alert').boundingBox())!;
    expect(title.x + title.width).toBeLessThanOrEqual(alert.x);

    // The highlight sits on the point that was tapped.
    const points = await pointsOf();
    const target = points[Math.floor(points.length / 2)]!;
    // The highlight: the round mark the chart draws at the pointer.
    const highlightX = () =>
      chart.evaluate((el) => {
        const r = el.querySelector('circle')?.getBoundingClientRect();
        return r ? r.x + r.width / 2 : null;
      });
    await expect(async () => {
      await page.mouse.click(target.x, target.y);
      const x = await highlightX();
      expect(x).not.toBeNull();
      expect(Math.abs(x! - target.x)).toBeLessThan(2);
    }).toPass({ timeout: 15_000 });

    // Zoomed in, the line is wider than the box, and a drag moves it sideways.
    await frontmost(page, 'chart-zoom-in').click();
    await frontmost(page, 'chart-zoom-in').click();
    const scrollLeft = () =>
      chart.evaluate((el) => {
        const all = [el, ...el.querySelectorAll('div')];
        return Math.max(...all.map((d) => d.scrollLeft));
      });
    expect(await scrollLeft()).toBe(0);
    const box = (await chart.boundingBox())!;
    await page.mouse.move(box.x + box.width - 40, box.y + box.height / 3);
    await page.mouse.down();
    await page.mouse.move(box.x + 80, box.y + box.height / 3, { steps: 8 });
    await page.mouse.up();
    await expect.poll(scrollLeft).toBeGreaterThan(100);

    // Zoomed and scrolled, a point near either edge of the box keeps all of its marker in the box.
    const scroller = () =>
      chart.evaluate((el) => {
        const all = [el, ...el.querySelectorAll('div')];
        const view = all.reduce((a, d) => (d.scrollLeft > a.scrollLeft ? d : a));
        const r = view.getBoundingClientRect();
        return { left: r.left, right: r.right, scrollLeft: view.scrollLeft };
      });
    for (const edge of ['left', 'right'] as const) {
      const view = await scroller();
      const xs = (await pointsOf()).map((p) => p.x);
      // The third point from the start, brought 15 px inside the chosen edge (the line is
      // scrolled already, so the element that scrolls is the one scrolled furthest).
      const onLine = xs[2]! - view.left + view.scrollLeft;
      const wanted = edge === 'left' ? onLine - 15 : onLine - (view.right - view.left) + 15;
      await chart.evaluate(
        (el, x) => {
          const all = [el, ...el.querySelectorAll('div')];
          const s = all.reduce((a, d) => (d.scrollLeft > a.scrollLeft ? d : a));
          s.scrollLeft = x;
        },
        Math.max(0, wanted),
      );
      const point = edge === 'left' ? view.left + 15 : view.right - 15;
      await expect(async () => {
        await page.mouse.click(point, points[0]!.y);
        const markerBox = await chart
          .getByText(/Price :/)
          .evaluate((text) => text.parentElement!.getBoundingClientRect().toJSON() as DOMRect);
        expect(markerBox.left).toBeGreaterThanOrEqual(view.left - 1);
        expect(markerBox.right).toBeLessThanOrEqual(view.right + 1);
      }).toPass({ timeout: 15_000 });
    }

    // A document on another domain opens in the viewer; a missing one says so.
    await frontmost(page, 'document-1').click();
    const frame = frontmost(page, 'pdf-view').locator('iframe');
    await expect(frame).toHaveAttribute('src', /^http:\/\/localhost:/);
    await page.goBack();
    await frontmost(page, 'document-2').click();
    await expect(
      page.getByText('The document could not be loaded.', { exact: true }),
    ).toBeVisible();
  });

  test('sign-up: a field message keeps its distance from the next label', async ({ page }) => {
    await page.goto('/');
    await page.getByText('SIGN UP', { exact: true }).click();
    await field(page, 'Name*').fill('A');
    await field(page, 'Email*').fill('x');
    await page.getByText('Continue', { exact: true }).click();
    const message = page.getByText('Please enter at least 3 characters', { exact: true });
    const nextLabel = page.getByText('Email*', { exact: true }).filter({ visible: true });
    const below = (await message.boundingBox())!;
    const label = (await nextLabel.boundingBox())!;
    expect(label.y - (below.y + below.height)).toBeGreaterThanOrEqual(4);
  });
});

/*
 * Measures where buttons answer a tap and checks that each area is large enough and overlaps no
 * other. The boxes are read in the browser, then compared in pairs in the test: first for the
 * drawer entries on the way to the clients, then for a client's card and its details dialog.
 * Moving parts must have settled before they are measured.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, settled, signInPastSplash, test, topPage } from './fixtures';

interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where each control answers a tap: its box, or the wider area its ::after draws around it (buttons). */
async function boxesOf(controls: Locator): Promise<Box[]> {
  // evaluateAll does not wait for elements to appear, so callers make sure they are there first.
  return controls.evaluateAll((elements) =>
    elements.map((el) => {
      const r = el.getBoundingClientRect();
      const after = getComputedStyle(el, '::after');
      const drawn = after.content !== 'none' && after.position === 'absolute';
      const width = Math.max(r.width, drawn ? parseFloat(after.width) : 0);
      const height = Math.max(r.height, drawn ? parseFloat(after.height) : 0);
      const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
      // The wider area is centred on the button: 36 wide at x 100 with a 48 wide ::after gives x
      // 94.
      return { name, x: r.x + (r.width - width) / 2, y: r.y + (r.height - height) / 2, width, height };
    }),
  );
}

/** Each control answers in 48 by 48 at least, and no two of them share a point. */
function expectOwnTouchAreas(boxes: Box[]) {
  // An empty list would pass both loops unnoticed.
  expect(boxes.length).toBeGreaterThan(1);
  // Comparing the name along with the result makes a failure say which control is too small.
  for (const b of boxes) expect([b.name, b.width >= 48 && b.height >= 48]).toEqual([b.name, true]);
  boxes.forEach((a, i) =>
    boxes.slice(i + 1).forEach((b) => {
      // Touching edges count as apart: 0 to 48 and 48 to 96 pass.
      const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
      expect([a.name, b.name, apart]).toEqual([a.name, b.name, true]);
    }),
  );
}

async function openClients(page: Page) {
  await topPage(page).getByRole('button', { name: 'Ouvrir le menu' }).click();
  const menu = page.getByRole('list', { name: 'Menu principal' });
  await expect(menu).toBeVisible();
  await settled(page);
  expectOwnTouchAreas(await boxesOf(menu.getByRole('button')));
  await menu.getByRole('button', { name: 'Gestion des Clients' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/clients');
}

test('the contact links and the drawer entries each have a touch area of their own', async ({ page }) => {
  await signInPastSplash(page, 'admin', 'admin123');
  await openClients(page);
  const marie = topPage(page).getByRole('article', { name: 'Marie Kabila' });
  const cardLinks = marie.getByRole('button', { name: /^(Tél|Email):/ });
  await expect(cardLinks).toHaveCount(2);
  // With the card's own buttons, so that a link does not lie under "Modifier" or "Supprimer".
  expectOwnTouchAreas(await boxesOf(marie.getByRole('button')));

  await marie.getByText('Marie Kabila', { exact: true }).click();
  const details = page.getByRole('dialog', { name: 'Marie Kabila' });
  const links = details.getByRole('button', { name: /^(SMS|WhatsApp):/ });
  await expect(links).toHaveCount(2);
  await settled(page);
  expectOwnTouchAreas(await boxesOf(links));
});

/*
 * Checks the sales report and the list's filter in the browser, signed in as the admin. The main
 * test reads the period from the dialog, asks the fake backend for the same period directly, and
 * compares those figures with the text of the downloaded PDF, so no totals are written into the
 * test. The iso and french helpers turn the dates and amounts into the form each side uses. The
 * other tests cover a backend error followed by a retry, and a filter that is applied, kept when
 * the dialog reopens, then reset.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { fontsOf, readPdf } from '../src/test/pdf_text';
import { backend, drawn, expect, openFromMenu, settled, shotFile, signInPastSplash, test, topPage } from './fixtures';

/** The admin past the splash, on the sales list opened from the drawer. */
async function openSales(page: Page) {
  await signInPastSplash(page, 'admin', 'admin123');
  await openFromMenu(page, 'Ventes', '/sales');
  await expect(topPage(page).getByRole('heading', { name: 'Mes Ventes' })).toBeVisible();
  // The first card shows that the list has been answered. The error test counts on this: a list
  // request still to come could take the failure meant for the report.
  await expect(topPage(page).getByRole('article').first()).toBeVisible();
}

/** The report of a period as the fake backend computes it, to compare the printed figures with. */
async function backendReport(dateDebut: string, dateFin: string) {
  // This request leaves from the test process and not from the page, so it carries its own
  // authorization header instead of the session of the signed-in user.
  const res = await fetch(`${backend.url}ventes.php?action=generate_report&dateDebut=${dateDebut}&dateFin=${dateFin}`, {
    headers: { Authorization: 'Bearer 1' },
  });
  return ((await res.json()) as { data: { resume: Record<string, number>; ventes: { referenceTransaction: string }[] } }).data;
}

/**
 * Turns the date shown in the dialog into the backend's form: 01/03/2025 becomes 2025-03-01.
 */
const iso = (shown: string) => shown.split('/').reverse().join('-');
/**
 * Intl groups French thousands with a no-break space. It is replaced by a plain one to match the
 * text read from the PDF: 1234.5 gives "1 234,50".
 */
const french = (n: number) =>
  new Intl.NumberFormat('fr-FR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n).replace(/\s/g, ' ');

test('the admin opens the report of the month from the sales list, shares it and prints it', async ({ page }) => {
  test.setTimeout(60_000);
  await openSales(page);
  await topPage(page).getByRole('button', { name: 'Générer un rapport' }).click();
  const dialog = page.getByRole('dialog', { name: 'Générer un rapport de ventes' });
  const startBox = dialog.getByRole('button', { name: /^Date de début: / });
  const endBox = dialog.getByRole('button', { name: /^Date de fin: / });
  await expect(startBox).toHaveText(/^01\/\d\d\/\d{4}$/);
  // textContent reads once, without retrying on the value. The expectation above has already
  // waited for a date, the first of a month, to be in the box.
  const start = (await startBox.textContent())!;
  const end = (await endBox.textContent())!;
  await settled(page);
  await page.screenshot({ path: shotFile('report-period-dialog') });

  // The calendar of the start box: the mobile picker with its own English labels, on the month shown.
  await startBox.click();
  const calendar = page.getByRole('dialog', { name: 'Date de début' });
  await expect(calendar.getByRole('button', { name: 'OK' })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: shotFile('report-calendar') });
  // `exact` is needed because "1" would also match 10, 21 or 31. The day chosen is the one already
  // set, so the box must show the same date afterwards.
  await calendar.getByRole('gridcell', { name: '1', exact: true }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toHaveCount(0);
  await expect(startBox).toHaveText(start);
  await dialog.getByRole('button', { name: 'Générer' }).click();

  const report = topPage(page);
  await expect(report.getByRole('heading', { name: 'Rapport des ventes' })).toBeVisible();
  // The number of pages depends on how many sales the period holds, so the pattern leaves the
  // total open.
  await expect(report.getByRole('img', { name: /^Page 1 sur \d+$/ })).toBeVisible();
  await drawn(report.getByRole('img', { name: /^Page 1 sur \d+$/ }));
  await page.screenshot({ path: shotFile('report-preview') });

  const expected = await backendReport(iso(start), iso(end));
  const download = page.waitForEvent('download');
  await report.getByRole('button', { name: 'Partager' }).click();
  const file = await download;
  // The file name carries both dates without separators: 01/03/2025 becomes 20250301.
  expect(file.suggestedFilename()).toBe(`Rapport_Ventes_${iso(start).replace(/-/g, '')}_${iso(end).replace(/-/g, '')}.pdf`);
  const pages = await readPdf(new Uint8Array(readFileSync(await file.path())));
  expect(fontsOf(pages)).toEqual(['Nunito-Bold', 'Nunito-Italic', 'Nunito-Regular']);
  // The size is A4 in points, 210 × 297 mm. The title, the period and the page number out of the
  // real total must be on every page, not just the first.
  pages.forEach((p, i) => {
    expect(p.width).toBeCloseTo(595.28, 1);
    expect(p.height).toBeCloseTo(841.89, 1);
    expect(p.lines).toEqual(
      expect.arrayContaining(['RAPPORT DES VENTES', `Période: ${start} au ${end}`, `Page ${i + 1} sur ${pages.length}`]),
    );
  });
  // The lines of all pages are joined, since a section may fall on any page depending on the
  // number of sales.
  const lines = pages.flatMap((p) => p.lines);
  const { resume, ventes } = expected;
  expect(lines).toEqual(
    expect.arrayContaining(['RÉSUMÉ DES VENTES', 'PRODUITS LES PLUS VENDUS', 'DÉTAIL DES VENTES', String(resume.totalVentes)]),
  );
  expect(lines).toContain(`${french(resume.montantTotal!)} USD`);
  expect(lines).toContain(`${french(resume.montantRestant!)} USD`);
  expect(lines).toContain('Réf Client Date Vendeur Montant Payé Statut');
  expect(lines.some((l) => /^Rapport généré par: Admin Test le \d\d\/\d\d\/\d{4} à \d\d:\d\d$/.test(l))).toBe(true);
  // Each sale of the period is listed (a long reference wraps in its narrow column).
  const text = pages.map((p) => p.text.replace(/\s+/g, '')).join('');
  // An empty period would let the loop below pass without checking anything.
  expect(ventes.length).toBeGreaterThan(0);
  for (const v of ventes) expect(text).toContain(v.referenceTransaction);

  // The title bar's print: the report page closes once the print request has returned.
  await report.getByRole('button', { name: 'Imprimer le rapport' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Mes Ventes' })).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test('a backend without its date check: the report says so, and "Réessayer" loads it again', async ({ page }) => {
  await openSales(page);
  await topPage(page).getByRole('button', { name: 'Générer un rapport' }).click();
  // Answered 200, so that the browser logs no failed request.
  await backend.failNext('ventes.php', 200, '{"success":false,"message":"Call to undefined function validateDate()"}');
  await page.getByRole('dialog', { name: 'Générer un rapport de ventes' }).getByRole('button', { name: 'Générer' }).click();
  const report = topPage(page);
  await expect(report.getByText('Erreur lors du chargement des données')).toBeVisible();
  // The backend's English message about validateDate must reach the user as this French sentence.
  await expect(
    report.getByText("Erreur serveur: Fonction de validation de date manquante. Veuillez contacter l'administrateur."),
  ).toBeVisible();
  await page.screenshot({ path: shotFile('report-error') });
  await report.getByRole('button', { name: 'Réessayer' }).click();
  await expect(report.getByRole('img', { name: /^Page 1 sur \d+$/ })).toBeVisible();
});

test('the filter dialog narrows the list to a client and a status, and "Réinitialiser" brings every sale back', async ({ page }) => {
  await openSales(page);
  const list = topPage(page);
  await list.getByRole('button', { name: 'Filtrer les ventes' }).click();
  const dialog = page.getByRole('dialog', { name: 'Filtrer les ventes' });
  await dialog.getByLabel('Nom du client').fill('fleuve');
  await dialog.getByRole('combobox', { name: 'Sélectionner un statut' }).click();
  await page.getByRole('option', { name: 'Endetté', exact: true }).click();
  await settled(page);
  await page.screenshot({ path: shotFile('sales-filter-dialog') });
  await dialog.getByRole('button', { name: 'Appliquer' }).click();
  await expect(dialog).toHaveCount(0);
  const cards = list.getByRole('article');
  await expect(cards.first()).toContainText('Restaurant Le Fleuve');
  // all() takes the cards present at that moment without waiting, which is why the first card is
  // awaited before the loop.
  for (const card of await cards.all()) {
    await expect(card).toContainText('Restaurant Le Fleuve');
    await expect(card).toContainText('Endetté');
  }
  const filtered = await cards.count();

  await list.getByRole('button', { name: 'Filtrer les ventes' }).click();
  // The reopened dialog still holds the applied filter. "Réinitialiser" empties its fields, and
  // "Appliquer" is then clicked to bring the list back.
  await expect(dialog.getByLabel('Nom du client')).toHaveValue('fleuve');
  await dialog.getByRole('button', { name: 'Réinitialiser' }).click();
  await expect(dialog.getByLabel('Nom du client')).toHaveValue('');
  await dialog.getByRole('button', { name: 'Appliquer' }).click();
  // The whole list again: other clients' sales and other statuses among the cards near the view.
  await expect(cards.filter({ hasNotText: 'Restaurant Le Fleuve' }).first()).toBeVisible();
  await expect(cards.filter({ hasNotText: 'Endetté' }).first()).toBeVisible();
  // Both counts cover only the cards built near the view, not all the sales, so they are compared
  // with each other and not with a fixed total.
  expect(await cards.count()).toBeGreaterThan(filtered);
});

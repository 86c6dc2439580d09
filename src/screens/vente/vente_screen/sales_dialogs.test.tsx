/*
 * Drives the filter and report dialogs from the sales list as a user would, against a mocked
 * backend. The list is rendered by the whole app, and each query it sends is kept, so the tests
 * can tell an edit that merely changes the filter from an action that loads the list. The date is
 * frozen at 15 March 2025, which fixes the default period, the month the calendar opens on and the
 * last day it offers. Shared helpers open the list and pick dates; the report page is replaced by
 * a button.
 */
import { configure, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { renderApp } from '@/test/app';
import { ADMIN_RECORD, mockBackend, url } from '@/test/backend';

// The report page is tested on its own: here it only shows what it was given.
vi.mock('../sales_report', () => ({
  // The button's text exposes the two dates received, and clicking it stands for the end of
  // printing by calling onComplete.
  SalesReport: ({ startDate, endDate, onComplete }: { startDate: string; endDate: string; onComplete?: () => void }) => (
    <button onClick={onComplete}>{`Rapport du ${startDate} au ${endDate}`}</button>
  ),
}));

const server = mockBackend();
// The calendar renders and slides slowly under jsdom on a busy machine.
configure({ asyncUtilTimeout: 5000 });

/** Answers the list with one sale; keeps each query sent. */
function serveSales() {
  // The same array is returned to the caller and filled by the handler later, so its length
  // follows the requests as they arrive.
  const queries: string[] = [];
  server.use(
    http.get(url('app_config.php'), () => HttpResponse.json({ success: true, data: { devise: 'USD' } })),
    http.get(url('ventes.php'), ({ request }) => {
      // Kept as the raw query string, so the assertions also cover parameter order and encoding.
      queries.push(new URL(request.url).search);
      return HttpResponse.json({
        success: true,
        data: [{ idVente: 1, referenceTransaction: 'VTE-1', statutPaiement: 'Payé' }],
        pagination: { currentPage: 1 },
      });
    }),
  );
  return queries;
}

/**
 * Returns once the first load is on screen. That load is queries[0], so whatever a test triggers
 * starts at index 1.
 */
async function openList() {
  const queries = serveSales();
  const app = await renderApp({ route: '/sales', user: ADMIN_RECORD });
  await app.top().findByText('VTE-1', {}, { timeout: 5000 });
  expect(queries).toHaveLength(1);
  return { ...app, queries };
}

/** Opens the calendar of a date box, picks `day` of the month shown and accepts it. */
async function pick(app: Awaited<ReturnType<typeof openList>>, box: string, day: string) {
  // The button's name is the label followed by the current value, such as "Date de fin:
  // 15/03/2025"; matching the prefix finds the box whether or not it holds a date.
  await app.user.click(screen.getByRole('button', { name: new RegExp(`^${box}: `) }));
  // The calendar dialog takes its name from the hidden title, which is the box's own label.
  const calendar = await screen.findByRole('dialog', { name: box });
  await app.user.click(within(calendar).getByRole('gridcell', { name: day }));
  // Choosing a day does not hand it over; the date reaches the box when "OK" accepts it.
  await app.user.click(within(calendar).getByRole('button', { name: 'OK' }));
  // Waits for absence rather than removal, so it also passes if the calendar has already gone.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: box })).toBeNull());
}

/**
 * The dialog must still be in the document at the call: waitForElementToBeRemoved throws when
 * there is nothing to remove at the start.
 */
const closed = (name: string) => waitForElementToBeRemoved(() => screen.queryByRole('dialog', { name }));

// The calendar is a large component to render under jsdom.
describe('sales list dialogs', { timeout: 30_000 }, () => {
  beforeEach(() => {
    // Fakes Date alone. The timers stay real because the polling of waitFor and the dialog
    // transitions depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2025, 2, 15, 14, 20));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the filter values in force whichever button closes the dialog, and "Appliquer" loads page 1 with them', async () => {
    const app = await openList();
    await app.user.click(app.top().getByRole('button', { name: 'Filtrer les ventes' }));
    let dialog = await screen.findByRole('dialog', { name: 'Filtrer les ventes' });
    expect(within(dialog).getByRole('button', { name: 'Date de début: Sélectionner une date' })).toBeInTheDocument();
    // The hint shows once the field is focused, its label raised.
    await app.user.click(within(dialog).getByLabelText('Nom du client'));
    expect(within(dialog).getByPlaceholderText('Entrez nom du client')).toBeInTheDocument();
    // Enter is typed on purpose: it must neither close the dialog nor send a query.
    await app.user.type(within(dialog).getByLabelText('Nom du client'), 'Kabila{Enter}');
    // The box is empty, so the calendar opens on the current month and day 3 becomes 2025-03-03.
    await pick(app, 'Date de début', '3');
    await app.user.click(within(dialog).getByRole('combobox', { name: 'Sélectionner un statut' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Payé', 'Endetté', 'Annulé']);
    await app.user.click(screen.getByRole('option', { name: 'Payé' }));
    // "Annuler" closes with false, which skips the reload; the edits were already passed to the
    // list one by one.
    await app.user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await closed('Filtrer les ventes');
    // Enter and "Annuler" load nothing; the next refresh asks with the filter in force.
    expect(app.queries).toHaveLength(1);
    await app.user.click(app.top().getByRole('button', { name: 'Actualiser' }));
    await waitFor(() => expect(app.queries).toHaveLength(2));
    // No end date was picked, so dateFin is left out. The é of the status travels as its two UTF-8
    // bytes, %C3%A9.
    expect(app.queries[1]).toBe('?page=1&limit=10&reference=Kabila&dateDebut=2025-03-03&statut=Pay%C3%A9');

    await app.user.click(app.top().getByRole('button', { name: 'Filtrer les ventes' }));
    // A new dialog is mounted on reopening, so the old element cannot be reused; its fields start
    // from the list's filter.
    dialog = await screen.findByRole('dialog', { name: 'Filtrer les ventes' });
    expect(within(dialog).getByLabelText('Nom du client')).toHaveValue('Kabila');
    expect(within(dialog).getByRole('button', { name: 'Date de début: 03/03/2025' })).toBeInTheDocument();
    expect(within(dialog).getByRole('combobox', { name: 'Sélectionner un statut' })).toHaveTextContent('Payé');
    await pick(app, 'Date de fin', '10');
    await app.user.click(within(dialog).getByRole('button', { name: 'Appliquer' }));
    await waitFor(() => expect(app.queries).toHaveLength(3));
    // The added end date takes its place between dateDebut and statut, whatever the order of the
    // edits.
    expect(app.queries[2]).toBe('?page=1&limit=10&reference=Kabila&dateDebut=2025-03-03&dateFin=2025-03-10&statut=Pay%C3%A9');
  });

  it('"Réinitialiser" empties the dialog and loads nothing; "Appliquer" then loads the whole list', async () => {
    const app = await openList();
    await app.user.click(app.top().getByRole('button', { name: 'Filtrer les ventes' }));
    const dialog = await screen.findByRole('dialog', { name: 'Filtrer les ventes' });
    await app.user.type(within(dialog).getByLabelText('Nom du client'), 'Kabila');
    await pick(app, 'Date de fin', '12');
    // The reset must clear both the filter and the text controller, which holds the typed name
    // separately.
    await app.user.click(within(dialog).getByRole('button', { name: 'Réinitialiser' }));
    expect(within(dialog).getByLabelText('Nom du client')).toHaveValue('');
    expect(within(dialog).getByRole('button', { name: 'Date de fin: Sélectionner une date' })).toBeInTheDocument();
    expect(within(dialog).getByRole('combobox', { name: 'Sélectionner un statut' })).toHaveTextContent('Sélectionner un statut');
    expect(app.queries).toHaveLength(1);
    await app.user.click(within(dialog).getByRole('button', { name: 'Appliquer' }));
    await waitFor(() => expect(app.queries).toHaveLength(2));
    // With every filter value empty, just the paging parameters remain.
    expect(app.queries[1]).toBe('?page=1&limit=10');
  });

  it('offers days from 1 January 2020 to today only, starting on the box date or today', async () => {
    const app = await openList();
    await app.user.click(app.top().getByRole('button', { name: 'Filtrer les ventes' }));
    await screen.findByRole('dialog', { name: 'Filtrer les ventes' });
    await app.user.click(screen.getByRole('button', { name: 'Date de début: Sélectionner une date' }));
    let calendar = await screen.findByRole('dialog', { name: 'Date de début' });
    // An empty box starts the calendar on today's month.
    expect(within(calendar).getByText('March 2025')).toBeInTheDocument();
    expect(within(calendar).getByRole('gridcell', { name: '15' })).toHaveAttribute('aria-current', 'date');
    // Today is the last day allowed: 15 can be picked, 16 cannot, and no later month can be
    // reached.
    expect(within(calendar).getByRole('gridcell', { name: '16' })).toBeDisabled();
    expect(within(calendar).getByRole('button', { name: 'Next month' })).toBeDisabled();
    // Given up: the box keeps its value.
    await app.user.click(within(calendar).getByRole('button', { name: 'Cancel' }));
    await closed('Date de début');
    expect(screen.getByRole('button', { name: 'Date de début: Sélectionner une date' })).toBeInTheDocument();

    // The earliest month, reached from the year list.
    await app.user.click(screen.getByRole('button', { name: 'Date de début: Sélectionner une date' }));
    calendar = await screen.findByRole('dialog', { name: 'Date de début' });
    await app.user.click(within(calendar).getByRole('button', { name: /calendar view is open, switch to year view/ }));
    expect(within(calendar).queryByRole('radio', { name: '2019' })).toBeNull();
    // Changing the year keeps the month, giving March 2020; two steps back then reach January.
    await app.user.click(within(calendar).getByRole('radio', { name: '2020' }));
    await within(calendar).findByText('March 2020');
    await app.user.click(within(calendar).getByRole('button', { name: 'Previous month' }));
    await app.user.click(within(calendar).getByRole('button', { name: 'Previous month' }));
    await within(calendar).findByText('January 2020');
    // The month slides in over the one before.
    await waitFor(() => expect(within(calendar).getAllByRole('gridcell', { name: '1' })).toHaveLength(1));
    // The lower bound is inclusive: 1 January 2020 can be picked, and the month before cannot be
    // reached.
    expect(within(calendar).getByRole('gridcell', { name: '1' })).toBeEnabled();
    expect(within(calendar).getByRole('button', { name: 'Previous month' })).toBeDisabled();
  });

  it('opens the report of the month so far, or of the period picked, even one that ends before it starts', async () => {
    const app = await openList();
    await app.user.click(app.top().getByRole('button', { name: 'Générer un rapport' }));
    let dialog = await screen.findByRole('dialog', { name: 'Générer un rapport de ventes' });
    expect(dialog).toHaveTextContent('Période du rapport:');
    // The default period runs from the first of the month to the current day, here 1 to 15 March.
    expect(within(dialog).getByRole('button', { name: 'Date de début: 01/03/2025' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Date de fin: 15/03/2025' })).toBeInTheDocument();
    await app.user.click(within(dialog).getByRole('button', { name: 'Générer' }));
    await closed('Générer un rapport de ventes');
    const report = await app.top().findByRole('button', { name: 'Rapport du 2025-03-01 au 2025-03-15' });
    // Its completion closes the report page.
    await app.user.click(report);
    await app.top().findByText('VTE-1');
    // The report page has been popped, leaving the list alone on the stack.
    expect(app.stack()).toEqual(['/sales']);

    await app.user.click(app.top().getByRole('button', { name: 'Générer un rapport' }));
    dialog = await screen.findByRole('dialog', { name: 'Générer un rapport de ventes' });
    // The period is worked out afresh when the dialog opens again.
    expect(within(dialog).getByRole('button', { name: 'Date de début: 01/03/2025' })).toBeInTheDocument();
    await pick(app, 'Date de début', '12');
    // The end, 5 March, now comes before the start, 12 March; the pair must reach the report
    // unchanged and unswapped.
    await pick(app, 'Date de fin', '5');
    await app.user.click(within(dialog).getByRole('button', { name: 'Générer' }));
    expect(await app.top().findByRole('button', { name: 'Rapport du 2025-03-12 au 2025-03-05' })).toBeInTheDocument();
    // The list neither waited nor loaded again.
    expect(app.queries).toHaveLength(1);
  });
});

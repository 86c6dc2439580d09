/*
 * Checks which colour a status word gets on the screens and records listed, and which text and
 * background a delivery day gets. The first table hands a colour function and its word/colour
 * pairs to one test body, which calls the function on one pair after another. The second gives a
 * delivery day its own test per row. The functions are pure lookups, so neither rows nor tests
 * depend on order. Rows with changed case, unknown words or no value pin the fallback colour.
 */
import {
  adminDashboardStatusColor,
  agentDashboardStatusColor,
  campaignStatusColor,
  commissionStatusColor,
  deliveryDayColors,
  paymentStatusColor,
  receiptStatusColor,
  reportStatusColor,
  saleDetailsStatusColor,
  salesListStatusColor,
} from './status_colors';

/**
 * Written out rather than read from the palette, so a changed palette value makes these tests
 * fail.
 */
const GREEN = '#4CAF50';
const GREY = '#9E9E9E';

// Each table: status word → colour. Where words are compared exactly, a change of case is "other".
it.each([
  [
    'sales list',
    salesListStatusColor,
    [
      ['Payé', GREEN],
      ['Endetté', '#FFA000'],
      ['Annulé', '#E53935'],
      ['payé', GREY],
      [null, GREY],
      ['constructor', GREY],
    ],
  ],
  [
    'sale details',
    saleDetailsStatusColor,
    [
      ['Payé', GREEN],
      ['Endetté', '#FF9800'],
      ['Annulé', '#F44336'],
      ['PAYÉ', GREY],
    ],
  ],
  [
    'payment screen',
    paymentStatusColor,
    [
      ['PAYÉ', GREEN],
      ['endetté', '#FFA000'],
      ['Annulé', '#E53935'],
      ['Autre', '#263238'],
      ['toString', '#263238'],
    ],
  ],
  [
    'receipt',
    receiptStatusColor,
    [
      ['Payé', GREEN],
      ['PAYÉ', GREEN],
      ['Endetté', '#FF9800'],
      ['', '#FF9800'],
    ],
  ],
  [
    'report',
    reportStatusColor,
    [
      ['Payé', '#388E3C'],
      ['Endetté', '#F57C00'],
      ['Annulé', '#D32F2F'],
      ['payé', '#616161'],
    ],
  ],
  [
    'commission',
    commissionStatusColor,
    [
      ['En attente', '#FF9800'],
      ['Approuvé', GREEN],
      ['Notifié', '#2196F3'],
      ['Réclamé', '#9C27B0'],
      ['Annulé', '#F44336'],
      ['approuvé', GREY],
    ],
  ],
  [
    'campaign',
    campaignStatusColor,
    [
      ['Brouillon', GREY],
      ['En attente', '#FF9800'],
      ['Approuvé', GREEN],
      ['Publié', '#2196F3'],
      ['Annulé', '#F44336'],
      ['Autre', GREY],
    ],
  ],
  [
    'agent dashboard',
    agentDashboardStatusColor,
    [
      ['PAYÉ', GREEN],
      ['paye', GREEN],
      ['Endette', '#FFC107'],
      ['endetté', '#FFC107'],
      ['Annulé', '#F44336'],
      ['Planifie', '#2196F3'],
      ['En cours', '#9C27B0'],
      ['Livré', '#009688'],
      ['Livre', '#009688'],
      ['Inconnu', GREY],
      [undefined, GREY],
    ],
  ],
  [
    'administrator dashboard',
    adminDashboardStatusColor,
    [
      ['Payé', GREEN],
      ['PAID', GREEN],
      ['paye', GREEN],
      ['Partiel', '#FFA000'],
      ['En attente', '#29B6F6'],
      ['pending', '#29B6F6'],
      ['Annulé', '#F44336'],
      ['cancelled', '#F44336'],
      ['Endetté', GREY],
      [undefined, GREY],
    ],
  ],
] as const)('the %s colours its statuses by its own table', (_name, colourOf, cases) => {
  // The word is put beside the colour on both sides so that a failure names the word: a bare
  // comparison would show two hex codes only. The loop stops at the first mismatch of its table.
  for (const [status, colour] of cases) expect([status, colourOf(status)]).toEqual([status, colour]);
});

// The last four rows all reach the grey pair: "Dimanche" and "Monday" have no entry, "lundi"
// misses "Lundi" because case counts, and null is never looked up.
it.each([
  ['Lundi', '#1565C0', '#BBDEFB'],
  ['Mardi', '#2E7D32', '#C8E6C9'],
  ['Mercredi', '#EF6C00', '#FFE0B2'],
  ['Jeudi', '#6A1B9A', '#E1BEE7'],
  ['Vendredi', '#AD1457', '#F8BBD0'],
  ['Samedi', '#00695C', '#B2DFDB'],
  ['Dimanche', '#424242', '#F5F5F5'],
  ['Monday', '#424242', '#F5F5F5'],
  ['lundi', '#424242', '#F5F5F5'],
  [null, '#424242', '#F5F5F5'],
])('a delivery day %s shows %s on %s', (day, text, background) => {
  expect(deliveryDayColors(day)).toEqual({ text, background });
});

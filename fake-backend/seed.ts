/*
 * Builds the complete starting state of the backend for one moment in time. A short plan of sales
 * is expanded first into sale rows, their lines and their payments, with totals and statuses
 * computed instead of typed in. The commissions come second, since they are calculated from those
 * finished sales by the shared `commissionFigures`. Users, settings, categories, stock, clients,
 * pages and campaigns are then listed directly. Ids tie the parts together, so the client,
 * category and creator numbers in the plan must exist among those rows.
 */
import { commissionFigures, parseSqlDate } from './figures';
import { type CommissionRow, type PaymentRow, round2, type SaleRow, type SaleStatus, sqlDate, type State } from './model';

/** The seeded accounts, printed by `npm start`. */
export const SEED_ACCOUNTS = [
  { login: 'admin', password: 'admin123', fonction: 'Admin', nom: 'Admin Test' },
  { login: 'agent', password: 'agent123', fonction: 'Agent', nom: 'Agent Test' },
] as const;

/**
 * Unit price by category id, the same figures as `prix` in the stock rows below, so change both
 * together. A category without a price here would turn its sale's total into NaN.
 */
const PRICES: Record<number, number> = { 1: 1.5, 2: 25, 3: 0.2 };
/** The configuration's default rate, also the rate of the seeded commissions. */
const TAUX = 3.0;

function daysAgo(now: Date, days: number, hour = 10, minute = 0): Date {
  // The Date constructor carries an out-of-range day over: 15 March minus 35 gives day -20, which
  // is 9 February in 2024. Working on calendar days keeps the local hour across a clock change,
  // and a negative `days` lands in the future.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute, 0);
  return d;
}

/** A sale of today planned for a later hour happens earlier today instead: nothing is dated in the future. */
function notLater(planned: Date, now: Date, i: number): Date {
  if (planned <= now) return planned;
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // Spreads the moved sales over the part of the day already gone: at 08:00 the first goes to
  // 02:00 and the second to 04:00. The fraction stays within 1 for the first four sales only, so
  // sales of today must stand at the head of the plan.
  return new Date(start + Math.floor(((now.getTime() - start) * (i + 1)) / 4));
}

function ref(d: Date, id: number): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  // Sale 2 of 15 March 2024 becomes VTE-20240315-0002.
  return `VTE-${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}-${p(id, 4)}`;
}

/** A plausible water distributor, dated relative to `now` so "today" and "this month" have figures. */
export function seed(now = new Date()): State {
  // Older than the oldest planned sale, 75 days back, so accounts, categories and stock exist
  // before anything is sold.
  const created = sqlDate(daysAgo(now, 120, 8));

  // [days ago, client, lines [categorie, quantite], paid share (1 = all), cancelled, creator]
  const plan: [number, number, [number, number][], number, boolean, number][] = [
    [
      0,
      1,
      [
        [2, 10],
        [1, 20],
      ],
      1,
      false,
      2,
    ],
    [0, 2, [[2, 4]], 0.4, false, 2],
    [2, 3, [[3, 100]], 0, true, 1],
    [3, 1, [[1, 24]], 0, false, 2],
    [35, 1, [[2, 6]], 1, false, 2],
    [36, 2, [[1, 50]], 1 / 3, false, 1],
    [
      40,
      3,
      [
        [2, 2],
        [3, 50],
      ],
      1,
      false,
      2,
    ],
    [45, 1, [[1, 12]], 1, false, 2],
    [50, 2, [[2, 8]], 0.5, false, 2],
    [55, 3, [[3, 200]], 1, false, 1],
    [
      60,
      1,
      [
        [2, 3],
        [1, 6],
      ],
      1,
      false,
      2,
    ],
    [65, 2, [[1, 30]], 0, false, 2],
    [70, 3, [[2, 5]], 1, false, 1],
    [75, 1, [[3, 150]], 1, false, 2],
  ];

  const sales: SaleRow[] = [];
  const payments: PaymentRow[] = [];
  // Runs on across sales, so line ids are unique in the whole state and not just within a sale.
  let detailId = 0;
  plan.forEach(([ago, idClient, lines, paidShare, cancelled, creePar], i) => {
    const idVente = i + 1;
    // The index varies the time of day between 09:00 and 16:59: sale 4, at index 3, falls at
    // 12:21. Nothing is random, so the same `now` gives the same sales.
    const date = notLater(daysAgo(now, ago, 9 + (i % 8), (i * 7) % 60), now, i);
    const details = lines.map(([idCategorie, quantite]) => {
      const prixUnitaire = PRICES[idCategorie]!;
      return { idDetail: ++detailId, idVente, idCategorie, quantite, prixUnitaire, montant: round2(quantite * prixUnitaire) };
    });
    const montantTotal = round2(details.reduce((s, d) => s + d.montant, 0));
    const paid = round2(montantTotal * paidShare);
    // A share of 0 leaves no payment row, so the whole total stays owed. A payment follows its
    // sale by 30 minutes but never passes `now`: at noon, a sale made at 11:45 would be paid at
    // 12:00.
    if (paid > 0) {
      // Paid in full at once, or in a first instalment.
      payments.push({
        idPaiement: payments.length + 1,
        idVente,
        montantPaye: paid,
        datePaiement: sqlDate(new Date(Math.min(date.getTime() + 30 * 60_000, now.getTime()))),
        commentaire: paidShare === 1 ? 'Paiement comptant' : 'Acompte',
      });
    }
    // Cancellation wins over payment. Otherwise the status follows from the amounts: sale 2 paid
    // 40 of 100 and is in debt. The half-cent margin keeps floating-point noise from leaving a
    // full payment in debt.
    const statutPaiement: SaleStatus = cancelled ? 'Annulé' : paid >= montantTotal - 0.005 ? 'Payé' : 'Endetté';
    sales.push({
      idVente,
      idClient,
      dateVente: sqlDate(date),
      montantTotal,
      statutPaiement,
      referenceTransaction: ref(date, idVente),
      creePar,
      details,
    });
  });

  // One stored commission per status, on the (client, month) pairs before this month that have
  // sales, newest first: their figures are those the calculation gives for those sales.
  const thisMonth = new Date(now.getFullYear(), now.getMonth(), 1);
  // Keyed by month and client, so several sales to one client in a month give one pair. With 15
  // March 2024 as today, sales 8 and 11 share client 1's January.
  const pairs = new Map<string, [number, Date]>();
  for (const sale of sales) {
    const d = parseSqlDate(sale.dateVente);
    const month = new Date(d.getFullYear(), d.getMonth(), 1);
    // The same conditions `commissionFigures` filters on, plus a month already over. Letting a
    // cancelled sale through could give a pair without figures.
    if (sale.statutPaiement !== 'Annulé' && month < thisMonth) pairs.set(`${month.getTime()}-${sale.idClient}`, [sale.idClient, month]);
  }
  // Ties within a month are broken by client id, so the order does not depend on the plan's.
  const ordered = [...pairs.values()].sort(([ca, ma], [cb, mb]) => mb.getTime() - ma.getTime() || ca - cb);
  let lineId = 0;
  const commission = (
    idCommission: number,
    [idClient, month]: [number, Date],
    statut: CommissionRow['statut'],
    extra: Partial<CommissionRow> = {},
  ): CommissionRow => {
    // Not null, because each pair comes from a live sale of that client and month. For client 1 in
    // February 2024, 150 at 3 % gives 4.5.
    const figures = commissionFigures(sales, idClient, month.getMonth() + 1, month.getFullYear(), TAUX)!;
    // The 2nd of the following month at 09:00; after December this rolls into January. Early in a
    // month that moment can still be ahead, and `now` is then stored instead.
    const created = new Date(month.getFullYear(), month.getMonth() + 1, 2, 9);
    // The order matters: `figures` brings lines without ids, the later `emballages` replaces them
    // with numbered ones, and `extra` comes last so that its fields win.
    return {
      idCommission,
      idClient,
      moisCommission: month.getMonth() + 1,
      anneeCommission: month.getFullYear(),
      ...figures,
      statut,
      dateCreation: sqlDate(created < now ? created : now),
      emballages: figures.emballages.map((line) => ({ idDetail: ++lineId, ...line })),
      ...extra,
    };
  };
  // Matched by position to the ordered pairs. The dates follow the steps a commission has passed:
  // the approved one was approved 5 days ago and is delivered in 2 days, hence the negative
  // argument.
  const seeded: [CommissionRow['statut'], Partial<CommissionRow>][] = [
    ['En attente', {}],
    [
      'Approuvé',
      {
        dateApprobation: sqlDate(daysAgo(now, 5)),
        approuvePar: 'Admin Test',
        methodeLivraison: 'Livraison',
        dateLivraison: sqlDate(daysAgo(now, -2, 9)),
      },
    ],
    [
      'Notifié',
      {
        dateApprobation: sqlDate(daysAgo(now, 8)),
        approuvePar: 'Admin Test',
        methodeLivraison: 'À récupérer',
        dateLivraison: sqlDate(daysAgo(now, 4, 9)),
        dateNotification: sqlDate(daysAgo(now, 6)),
      },
    ],
    [
      'Réclamé',
      {
        dateApprobation: sqlDate(daysAgo(now, 40)),
        approuvePar: 'Admin Test',
        methodeLivraison: 'Livraison',
        dateLivraison: sqlDate(daysAgo(now, 37, 9)),
        dateNotification: sqlDate(daysAgo(now, 39)),
        dateReclamation: sqlDate(daysAgo(now, 36)),
      },
    ],
    ['Annulé', { commentaire: 'Client injoignable' }],
  ];
  // When a date yields fewer pairs than statuses, the last statuses are dropped, which keeps
  // `ordered[i]` defined.
  const commissions = seeded.slice(0, ordered.length).map(([statut, extra], i) => commission(i + 1, ordered[i]!, statut, extra));

  // The first two logins and passwords repeat `SEED_ACCOUNTS` and must match it; the third account
  // is deactivated, so login refuses it. Tests rely on these rows: clients 1 and 2 belong to the
  // agent, one stock line is low and one empty, and there is one campaign each in draft, approved
  // and published.
  return {
    users: [
      {
        idUser: 1,
        nomUser: 'Admin Test',
        loginUser: 'admin',
        pw: 'admin123',
        fonction: 'Admin',
        etatUser: 'Activer',
        dateCreation: created,
        roleUser: null,
        image: null,
      },
      {
        idUser: 2,
        nomUser: 'Agent Test',
        loginUser: 'agent',
        pw: 'agent123',
        fonction: 'Agent',
        etatUser: 'Activer',
        dateCreation: created,
        roleUser: null,
        image: null,
      },
      {
        idUser: 3,
        nomUser: 'Ancien Agent',
        loginUser: 'ancien',
        pw: 'ancien123',
        fonction: 'Agent',
        etatUser: 'Desactiver',
        dateCreation: created,
        dateModification: sqlDate(daysAgo(now, 30)),
        modifiePar_nom: 'Admin Test',
        roleUser: null,
        image: null,
      },
    ],
    config: {
      idConfig: 1,
      nomEntreprise: 'TOVAK',
      adresse: 'Avenue du Commerce 12, Kinshasa',
      telephone: '+243 810 000 000',
      email: 'contact@tovak.cd',
      siteweb: 'www.tovak.cd',
      devise: 'USD',
      messagePiedsRecu: 'Merci pour votre confiance. Pour toute réclamation, veuillez nous contacter.',
      tauxRemiseDefaut: TAUX,
      dateCreation: created,
      dateModification: null,
      modifiePar: null,
      modifiePar_nom: null,
    },
    categories: [
      { idCategorie: 1, nomCategorie: 'Bouteille', capaciteLitre: '1.50', unitCategorie: 'L', description: 'Bouteille plastique' },
      { idCategorie: 2, nomCategorie: 'Bidon', capaciteLitre: '20.00', unitCategorie: 'L', description: 'Bidon consigné' },
      { idCategorie: 3, nomCategorie: 'Sachet', capaciteLitre: '500.00', unitCategorie: 'ML', description: '' },
    ],
    stock: [
      { idStock: 1, idCategorie: 1, quantite: 120, prix: 1.5, dateCreation: created, creePar_nom: 'Admin Test' },
      { idStock: 2, idCategorie: 2, quantite: 8, prix: 25.0, dateCreation: created, creePar_nom: 'Admin Test' },
      { idStock: 3, idCategorie: 3, quantite: 0, prix: 0.2, dateCreation: created, creePar_nom: 'Admin Test' },
    ],
    clients: [
      {
        idClient: 1,
        nomClient: 'Marie Kabila',
        adresse: 'Av. Lumumba 4, Limete',
        telephone: '0812345678',
        email: 'marie.kabila@example.cd',
        recevoirSMS: 1,
        recevoirWhatsapp: 1,
        recevoirFacebook: 0,
        numeroWhatsapp: '+243812345678',
        compteFacebook: '',
        jourLivraison: 'Lundi',
        frequenceLivraison: 'Hebdomadaire',
        prefereeMatin: 1,
        prefereeApresmidi: 0,
        adresseLivraison: 'Av. Lumumba 4, Limete',
        contactLivraison: '0812345678',
        commentairesLivraison: 'Sonner deux fois',
        creePar: 2,
        dateCreation: sqlDate(daysAgo(now, 90)),
      },
      {
        idClient: 2,
        nomClient: 'Restaurant Le Fleuve',
        adresse: 'Bd du 30 Juin 120, Gombe',
        telephone: '+243 990 111 222',
        email: 'contact@lefleuve.cd',
        recevoirSMS: 1,
        recevoirWhatsapp: 0,
        recevoirFacebook: 1,
        numeroWhatsapp: '',
        compteFacebook: 'lefleuve',
        jourLivraison: 'Mercredi',
        frequenceLivraison: 'Mensuel',
        prefereeMatin: 0,
        prefereeApresmidi: 1,
        adresseLivraison: null,
        contactLivraison: null,
        commentairesLivraison: null,
        creePar: 2,
        dateCreation: sqlDate(daysAgo(now, 60)),
      },
      {
        idClient: 3,
        nomClient: 'École Saint-Joseph',
        adresse: 'Rue de la Paix 8, Ngaliema',
        telephone: '0998765432',
        email: '',
        recevoirSMS: 0,
        recevoirWhatsapp: 0,
        recevoirFacebook: 0,
        numeroWhatsapp: '',
        compteFacebook: '',
        jourLivraison: null,
        frequenceLivraison: 'Mensuel',
        prefereeMatin: 1,
        prefereeApresmidi: 1,
        adresseLivraison: null,
        contactLivraison: null,
        commentairesLivraison: null,
        creePar: 1,
        dateCreation: sqlDate(daysAgo(now, 0, 8)),
      },
    ],
    sales,
    payments,
    commissions,
    pages: [
      {
        idPage: 1,
        nomPage: 'TOVAK Eau',
        pageUrl: 'https://www.facebook.com/tovak.eau',
        pageId: '100200300',
        dateCreation: sqlDate(daysAgo(now, 100)),
        statut: 'Actif',
      },
    ],
    campaigns: [
      {
        idCampagne: 1,
        titre: 'Promo rentrée',
        contenuMessage: 'Un bidon offert pour dix achetés !',
        imageUrl: null,
        dateCreation: sqlDate(daysAgo(now, 3)),
        datePublication: null,
        typePartage: 'WhatsApp',
        idPageFacebook: null,
        statut: 'Brouillon',
        creePar: 2,
        approuvePar: null,
      },
      {
        idCampagne: 2,
        titre: 'Livraison gratuite',
        contenuMessage: 'Livraison gratuite à Gombe ce mois-ci.',
        imageUrl: null,
        dateCreation: sqlDate(daysAgo(now, 10)),
        datePublication: null,
        typePartage: 'Facebook',
        idPageFacebook: 1,
        statut: 'Approuvé',
        creePar: 1,
        approuvePar: 1,
      },
      {
        idCampagne: 3,
        titre: 'Nouveau sachet 500 mL',
        contenuMessage: 'Découvrez notre sachet de 500 mL.',
        imageUrl: 'https://www.tovak.cd/sachet.png',
        dateCreation: sqlDate(daysAgo(now, 30)),
        datePublication: sqlDate(daysAgo(now, 28)),
        typePartage: 'Les deux',
        idPageFacebook: 1,
        statut: 'Publié',
        creePar: 1,
        approuvePar: 1,
      },
    ],
  };
}

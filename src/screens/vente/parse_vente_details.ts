import { CategoryEmballage } from '@/models/category';
import { Client } from '@/models/client';
import { User } from '@/models/user';
import { DetailVente, type SaleDetailsData, STATUT_ENDETTE, Vente } from '@/models/vente';
import { parseIsoDate } from '@/utils/dates';
import { asList, asObject } from '@/utils/json';
import { tryParseInt, tryParseReal, valueText } from '@/utils/numbers';

// Every value is read through its text form; what cannot be read takes its fallback.
const textOf = (v: unknown): string | null => (v === undefined || v === null ? null : valueText(v));
const int = (v: unknown, fallback: number): number => {
  const t = textOf(v);
  return (t === null ? null : tryParseInt(t)) ?? fallback;
};
/** An absent decimal is 0; only a present, unreadable one takes the fallback. */
const decimal = (v: unknown, fallback: number): number => tryParseReal(textOf(v) ?? '0') ?? fallback;
const text = (v: unknown, fallback: string): string => textOf(v) ?? fallback;
const dateTime = (v: unknown): Date => parseIsoDate(textOf(v)) ?? new Date();

/**
 * Turns a sale-details answer into a `Vente` with its lines. Fails only when "details" is
 * present but not a list of maps; everything else falls back silently.
 */
export function parseVenteDetails(
  data: SaleDetailsData,
  saleId: number,
  fallbackClientId = 0,
  fallbackTotal = 0.0,
  fallbackReference = '',
): Vente {
  const id = int(data.idVente, saleId);
  const client = new Client({
    idClient: int(data.idClient, fallbackClientId),
    nomClient: text(data.nomClient, ''),
    telephone: text(data.telephone, ''),
    email: text(data.email, ''),
    adresse: text(data.adresse, ''),
  });
  const dateVente = dateTime(data.dateVente);
  const montantTotal = decimal(data.montantTotal, fallbackTotal);
  const statutPaiement = text(data.statutPaiement, STATUT_ENDETTE);
  const referenceTransaction = text(data.referenceTransaction, fallbackReference);
  const lines = data.details === undefined || data.details === null ? [] : asList(data.details, '« details »');
  const details = lines.map((element) => {
    const line = asObject(element, 'une ligne de « details »');
    return new DetailVente({
      idDetail: int(line.idDetail, 0),
      idVente: int(line.idVente, saleId),
      categorie: new CategoryEmballage({
        idCategorie: int(line.idCategorie, 0),
        nomCategorie: text(line.nomCategorie, ''),
        capaciteLitre: decimal(line.capaciteLitre, 0),
        unitCategorie: text(line.unitCategorie, ''),
        description: text(line.description, ''),
      }),
      quantite: int(line.quantite, 0),
      prixUnitaire: decimal(line.prixUnitaire, 0),
      montant: decimal(line.montant, 0),
    });
  });
  return new Vente(client, details, montantTotal, statutPaiement, {
    id,
    dateVente,
    referenceTransaction,
    creePar: int(data.creePar, 0),
    agent: new User({ nom: text(data.nomUser, '') }),
  });
}

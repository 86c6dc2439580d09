import { Client } from '@/models/client';
import { asObject, optString } from '@/utils/json';
import { parseIntStrict, valueText } from '@/utils/numbers';

/**
 * A buyer as the sale form offers it: identifier and contact texts only. Strict: an identifier
 * that is not a whole number, or a contact value that is not text, fails.
 */
export function saleClientFromJson(json: unknown): Client {
  const o = asObject(json, 'le client');
  return new Client({
    idClient: parseIntStrict(valueText(o.idClient)),
    nomClient: optString(o, 'nomClient') ?? '',
    telephone: optString(o, 'telephone') ?? '',
    email: optString(o, 'email') ?? '',
    adresse: optString(o, 'adresse') ?? '',
  });
}

/*
 * Builds test rows as the backend sends them, and parsed records made from those same rows, so
 * both kinds share one set of defaults.
 */
import { FacebookPage, MarketingCampaign } from '@/models/campagne_marketing';

// Records and backend rows for the marketing tests.

export const pageRow = (id: number, extra: Record<string, unknown> = {}) => ({
  idPage: id,
  nomPage: `Page ${id}`,
  pageUrl: `https://www.facebook.com/page${id}`,
  pageId: `10020030${id}`,
  dateCreation: '2024-01-02 08:00:00',
  statut: 'Actif',
  ...extra,
});

/**
 * `extra` is spread last and so replaces defaults: `campaignRow(4, { statut: 'Annulé' })` stays
 * complete except for its status.
 */
export const campaignRow = (id: number, extra: Record<string, unknown> = {}) => ({
  idCampagne: id,
  titre: `Campagne ${id}`,
  contenuMessage: null,
  imageUrl: null,
  dateCreation: '2024-03-01 10:00:00',
  datePublication: null,
  typePartage: 'WhatsApp',
  idPageFacebook: null,
  statut: 'Brouillon',
  creePar: 2,
  approuvePar: null,
  ...extra,
});

/**
 * Goes through `fromJson`, so tests get records parsed from raw rows.
 */
export const page = (id: number, extra: Record<string, unknown> = {}) => FacebookPage.fromJson(pageRow(id, extra));
export const campaign = (id: number, extra: Record<string, unknown> = {}) => MarketingCampaign.fromJson(campaignRow(id, extra));

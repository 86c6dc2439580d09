import type { MarketingCampaign } from '@/models/campagne_marketing';

/** Where a status stands in the campaign list: published first, unknown words last. */
const STATUS_RANK: ReadonlyMap<string, number> = new Map(['Publié', 'Approuvé', 'En attente', 'Brouillon', 'Annulé'].map((s, i) => [s, i]));

export const statusRank = (statut: string): number => STATUS_RANK.get(statut) ?? 5;

/** The campaign list's order: by status rank, then the newer first. */
export function sortCampaigns(campaigns: readonly MarketingCampaign[]): MarketingCampaign[] {
  return [...campaigns].sort((a, b) => statusRank(a.statut) - statusRank(b.statut) || b.dateCreation.getTime() - a.dateCreation.getTime());
}

/**
 * The dialogs' address check: the text begins with "http" (so "https" too), exactly as
 * typed, without trimming or change of case.
 */
export const looksLikeWebAddress = (text: string | null | undefined): boolean => typeof text === 'string' && text.startsWith('http');

/** The label and kind of icon of a sharing channel on a card. */
export function channelOf(typePartage: string): { label: string; icon: 'whatsapp' | 'facebook' | 'share' } {
  switch (typePartage) {
    case 'WhatsApp':
      return { label: 'WhatsApp', icon: 'whatsapp' };
    case 'Facebook':
      return { label: 'Facebook', icon: 'facebook' };
    case 'Les deux':
      return { label: 'WhatsApp et Facebook', icon: 'share' };
    default:
      return { label: typePartage, icon: 'share' };
  }
}

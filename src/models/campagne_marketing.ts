/*
 * Reads marketing campaigns and their Facebook pages from JSON into frozen objects, writes them
 * back, derives from the status what may be done, and shares a campaign through a launcher passed
 * in. A campaign hands its embedded page to the page's own reader, so one bad value there fails
 * the campaign too. Sharing goes by typePartage: WhatsApp gets a link holding the message, while
 * Facebook delegates to the linked page, which checks its address before opening it. Failures on
 * that path are logged at each level and rethrown unchanged, so the caller has to handle them.
 */
import { formatDate, parseIsoDate, toLocalIso } from '@/utils/dates';
import { ReplyTypeError, textForm } from '@/utils/errors';
import { asObject, type JsonObject, optInt, optString, reqInt, reqString } from '@/utils/json';
import { debugLog } from '@/utils/log';
import { campaignStatusColor } from '@/utils/status_colors';
import { type UrlLauncher, webAddress } from '@/utils/url_launching';

/**
 * Marketing campaigns and the social-media pages they are published to. Read strictly:
 * values keep their JSON types and only dates are converted; a bad value fails the reading.
 */

export type CampaignStatus = 'Brouillon' | 'En attente' | 'Approuvé' | 'Publié' | 'Annulé';
/**
 * Not enforced on reading: typePartage stays a plain string in the campaign, so share needs its
 * default branch for other values.
 */
export type SharingChannel = 'WhatsApp' | 'Facebook' | 'Les deux';

/** A failure of sharing or of opening a page: its text form is the bare text. */
export class ShareError extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'ShareError';
  }
  /**
   * The inherited toString would put 'ShareError: ' before the message; this one gives the text
   * alone.
   */
  override toString(): string {
    return this.text;
  }
}

/**
 * Gives null for an absent or null date but throws for text that is no date. Callers can therefore
 * default a missing date with ?? without hiding a malformed one such as 'hier'.
 */
function readDate(o: JsonObject, key: string): Date | null {
  const text = optString(o, key);
  if (text === null) return null;
  const date = parseIsoDate(text);
  if (!date) throw new ReplyTypeError(`« ${key} » n'est pas une date: ${text}`);
  return date;
}

/**
 * Leaves the key out for null and undefined only; 0 and empty texts are written. Keys appear in
 * the order of the calls.
 */
const set = (json: JsonObject, key: string, value: unknown) => {
  if (value !== null && value !== undefined) json[key] = value;
};

export interface FacebookPageFields {
  idPage?: number | null;
  nomPage: string;
  pageUrl: string;
  pageId: string;
  dateCreation: Date;
  statut: string;
}

export class FacebookPage {
  readonly idPage: number | null;
  readonly nomPage: string;
  readonly pageUrl: string;
  readonly pageId: string;
  readonly dateCreation: Date;
  readonly statut: string;

  constructor(fields: FacebookPageFields) {
    this.idPage = fields.idPage ?? null;
    this.nomPage = fields.nomPage;
    this.pageUrl = fields.pageUrl;
    this.pageId = fields.pageId;
    this.dateCreation = fields.dateCreation;
    this.statut = fields.statut;
    // The freeze is shallow: fields cannot be reassigned, but the setters of dateCreation would
    // still change the Date it holds.
    Object.freeze(this);
  }

  static fromJson(json: unknown): FacebookPage {
    const o = asObject(json, 'la page Facebook');
    // A missing creation date becomes the time of reading, so two readings of the same JSON can
    // differ. The name, address and pageId have no default and fail the reading when missing.
    return new FacebookPage({
      idPage: optInt(o, 'idPage'),
      nomPage: reqString(o, 'nomPage'),
      pageUrl: reqString(o, 'pageUrl'),
      pageId: reqString(o, 'pageId'),
      dateCreation: readDate(o, 'dateCreation') ?? new Date(),
      statut: optString(o, 'statut') ?? 'Actif',
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    set(json, 'idPage', this.idPage);
    json.nomPage = this.nomPage;
    json.pageUrl = this.pageUrl;
    json.pageId = this.pageId;
    json.dateCreation = toLocalIso(this.dateCreation);
    json.statut = this.statut;
    return json;
  }

  get isActive(): boolean {
    // The comparison is exact, so 'actif' in lower case does not count as active.
    return this.statut === 'Actif';
  }

  /** Opens the page through `urlLauncher`; only web addresses are opened. */
  async openInBrowser(urlLauncher: UrlLauncher): Promise<void> {
    try {
      // The address that passed the check is the one opened.
      const address = webAddress(this.pageUrl);
      // The || stops at a null address, so the launcher is not asked about one that failed the
      // check; both cases end in the same text.
      if (address === null || !(await urlLauncher.canOpenUrl(address))) {
        throw new ShareError("Impossible d'ouvrir la page Facebook");
      }
      await urlLauncher.openUrl(address);
    } catch (error) {
      // Also reached when the launcher itself fails, not just for the ShareError above.
      debugLog(`Erreur lors de l'ouverture de la page: ${textForm(error)}`, error);
      throw error;
    }
  }
}

export interface MarketingCampaignFields {
  idCampagne?: number | null;
  titre: string;
  contenuMessage?: string | null;
  imageUrl?: string | null;
  dateCreation: Date;
  datePublication?: Date | null;
  typePartage: string;
  idPageFacebook?: number | null;
  statut: string;
  creePar: number;
  approuvePar?: number | null;
  pageFacebook?: FacebookPage | null;
}

export class MarketingCampaign {
  readonly idCampagne: number | null;
  readonly titre: string;
  readonly contenuMessage: string | null;
  readonly imageUrl: string | null;
  readonly dateCreation: Date;
  readonly datePublication: Date | null;
  readonly typePartage: string;
  readonly idPageFacebook: number | null;
  readonly statut: string;
  readonly creePar: number;
  readonly approuvePar: number | null;
  readonly pageFacebook: FacebookPage | null;

  /** Sets every field; the optional ones default to none. */
  constructor(fields: MarketingCampaignFields) {
    this.idCampagne = fields.idCampagne ?? null;
    this.titre = fields.titre;
    this.contenuMessage = fields.contenuMessage ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.dateCreation = fields.dateCreation;
    this.datePublication = fields.datePublication ?? null;
    this.typePartage = fields.typePartage;
    this.idPageFacebook = fields.idPageFacebook ?? null;
    this.statut = fields.statut;
    this.creePar = fields.creePar;
    this.approuvePar = fields.approuvePar ?? null;
    this.pageFacebook = fields.pageFacebook ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MarketingCampaign {
    const o = asObject(json, 'la campagne');
    const page = o.pageFacebook;
    // A missing publication date stays null, whereas a missing creation date becomes the current
    // time. A missing status is read as 'Brouillon', which makes canSubmit true.
    return new MarketingCampaign({
      idCampagne: optInt(o, 'idCampagne'),
      titre: reqString(o, 'titre'),
      contenuMessage: optString(o, 'contenuMessage'),
      imageUrl: optString(o, 'imageUrl'),
      dateCreation: readDate(o, 'dateCreation') ?? new Date(),
      datePublication: readDate(o, 'datePublication'),
      typePartage: reqString(o, 'typePartage'),
      idPageFacebook: optInt(o, 'idPageFacebook'),
      statut: optString(o, 'statut') ?? 'Brouillon',
      creePar: reqInt(o, 'creePar'),
      approuvePar: optInt(o, 'approuvePar'),
      pageFacebook: page === undefined || page === null ? null : FacebookPage.fromJson(asObject(page, '« pageFacebook »')),
    });
  }

  /** The linked page object is never written here; only the creation adds it. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    set(json, 'idCampagne', this.idCampagne);
    json.titre = this.titre;
    set(json, 'contenuMessage', this.contenuMessage);
    set(json, 'imageUrl', this.imageUrl);
    json.dateCreation = toLocalIso(this.dateCreation);
    // The && passes a null date on to set, which then omits the key; a Date is an object and thus
    // truthy, whatever its time.
    set(json, 'datePublication', this.datePublication && toLocalIso(this.datePublication));
    json.typePartage = this.typePartage;
    set(json, 'idPageFacebook', this.idPageFacebook);
    json.statut = this.statut;
    json.creePar = this.creePar;
    set(json, 'approuvePar', this.approuvePar);
    return json;
  }

  /**
   * Together with canPublish this splits the statuses: a draft can only be submitted, an approved
   * campaign only published, and the others allow neither.
   */
  get canSubmit(): boolean {
    return this.statut === 'Brouillon';
  }

  get canPublish(): boolean {
    return this.statut === 'Approuvé';
  }

  getStatutColor(): string {
    return campaignStatusColor(this.statut);
  }

  getStatutFormatted(): string {
    return this.statut;
  }

  getDatePublicationFormatted(): string {
    // A date of 2024-03-05T09:07:00 gives '05/03/2024 09:07'.
    return this.datePublication ? formatDate(this.datePublication, 'dd/MM/yyyy HH:mm') : 'Non publiée';
  }

  /** Hands the campaign to WhatsApp, or opens its Facebook page; failures are bare texts. */
  async share(urlLauncher: UrlLauncher): Promise<void> {
    try {
      // Missing parts keep their line breaks: the title 'Promo' without message and image gives
      // 'Promo' followed by five breaks.
      const message = `${this.titre}\n\n${this.contenuMessage ?? ''}\n\n${this.imageUrl ?? ''}\n`;
      switch (this.typePartage) {
        case 'WhatsApp': {
          // Without the encoding an & in the message would end the text parameter early; 'Eau &
          // co' becomes 'Eau%20%26%20co'.
          const link = `whatsapp://send?text=${encodeURIComponent(message)}`;
          if (!(await urlLauncher.canOpenUrl(link))) throw new ShareError("WhatsApp n'est pas installé");
          await urlLauncher.openUrl(link);
          return;
        }
        case 'Facebook':
          if (!this.pageFacebook) throw new ShareError('Aucune page Facebook associée');
          // The await keeps a rejection inside this try; a bare return of the promise would skip
          // the log line below.
          await this.pageFacebook.openInBrowser(urlLauncher);
          return;
        case 'Les deux':
          throw new ShareError('Veuillez choisir une plateforme de partage');
        default:
          throw new ShareError('Type de partage non reconnu');
      }
    } catch (error) {
      debugLog(`Erreur lors du partage: ${textForm(error)}`, error);
      throw error;
    }
  }
}

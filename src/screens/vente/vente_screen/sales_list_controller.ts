import type { SalesPage, SalesPagination, SaleSummary } from '@/models/vente';
import { networkMonitor } from '@/platform/network';
import { ApiHandler } from '@/services/api_handler';
import { colors } from '@/theme';
import { ChangeNotifier } from '@/utils/change_notifier';
import { toIsoDay } from '@/utils/dates';
import { MessageError, textForm } from '@/utils/errors';
import { tryParseInt } from '@/utils/numbers';
import { NewestLoadGuard } from '@/utils/page_loads';
import { showMessage } from '@/widgets/hosts';

import { loadErrorText } from './load_error_text';

/** The list's filter; set when any value is held. The reference is sent as typed. */
export interface SalesListFilter {
  reference: string;
  startDate: Date | null;
  endDate: Date | null;
  status: string | null;
}

export const NO_FILTER: SalesListFilter = { reference: '', startDate: null, endDate: null, status: null };

export const MORE_FAILED = 'Erreur lors du chargement de données supplémentaires';

const isFilterSet = (f: SalesListFilter) => f.reference !== '' || f.startDate !== null || f.endDate !== null || f.status !== null;

/** The page a block names, or null when it has none (a filtered answer without "pagination"). */
const pageOf = (block: SalesPagination): number | null => (block.currentPage === undefined ? null : tryParseInt(block.currentPage));

/**
 * The sales list's state and loads: the whole list from one page, the next pages appended at
 * the end, and the failures shown as red messages with "Réessayer". Results that arrive
 * after the screen closed are dropped.
 */
export class SalesListController extends ChangeNotifier {
  ventes: readonly SaleSummary[] = [];
  pagination: SalesPagination = {};
  isLoading = true;
  isRefreshing = false;
  hasError = false;
  errorMessage = '';
  isLoadingMore = false;
  hasReachedEnd = false;
  filter: SalesListFilter = NO_FILTER;

  /** Each whole-list load begins anew: a next page asked for before it is dropped. */
  private readonly guard = new NewestLoadGuard();
  /** Tells whether the whole-list load now shown is still the newest and the screen open. */
  private listIsCurrent: () => boolean = () => true;
  private closed = false;
  private indicatorRefresh: Promise<void> | null = null;

  /** In force for every later load, next pages and retries included; loads nothing itself. */
  setFilter(filter: SalesListFilter): void {
    this.filter = filter;
  }

  /** The screen is showing (again, after React's development remount). */
  open(): void {
    this.closed = false;
    this.guard.open();
  }

  close(): void {
    this.closed = true;
    this.guard.close();
  }

  private get heldPage(): number {
    return pageOf(this.pagination) ?? 0;
  }

  private async fetchVentes(page: number): Promise<SalesPage> {
    const f = this.filter;
    try {
      if (!isFilterSet(f)) return await ApiHandler.getSales(page);
      return await ApiHandler.filterSales(page, {
        reference: f.reference !== '' ? f.reference : undefined,
        dateDebut: f.startDate ? toIsoDay(f.startDate) : undefined,
        dateFin: f.endDate ? toIsoDay(f.endDate) : undefined,
        statut: f.status ?? undefined,
      });
    } catch (e) {
      throw new MessageError(`Erreur lors de la récupération des ventes: ${textForm(e)}`);
    }
  }

  /** Replaces the list with `page`. */
  async loadVentes(page = 1): Promise<void> {
    if (this.closed) return;
    const current = this.guard.begin();
    this.listIsCurrent = current;
    this.isLoading = true;
    this.hasError = false;
    this.errorMessage = '';
    this.hasReachedEnd = false;
    this.isRefreshing = this.ventes.length > 0;
    this.notifyListeners();
    try {
      if ((await networkMonitor.currentType()) === 'none') throw new MessageError('Pas de connexion Internet');
      const reply = await this.fetchVentes(page);
      // A newer load (a refresh meanwhile) or the screen's closing makes this answer stale.
      if (!current()) return;
      this.ventes = reply.sales;
      this.takePagination(reply.pagination, page);
      this.isLoading = false;
      this.isRefreshing = false;
      this.notifyListeners();
    } catch (e) {
      if (!current()) return;
      this.isLoading = false;
      this.isRefreshing = false;
      this.hasError = true;
      this.errorMessage = loadErrorText(e);
      this.ventes = [];
      this.pagination = { currentPage: page };
      this.notifyListeners();
      this.showFailure(this.errorMessage, () => void this.loadVentes(this.heldPage || 1));
    }
  }

  refreshVentes(): Promise<void> {
    return this.loadVentes(1);
  }

  /** The refresh run after a cancellation or a sale's details: not started twice. */
  refreshFromIndicator(): Promise<void> {
    this.indicatorRefresh ??= this.refreshVentes().finally(() => (this.indicatorRefresh = null));
    return this.indicatorRefresh;
  }

  /** Appends the page after the held one; the end is known only from an empty page or a failure. */
  async loadMoreVentes(): Promise<void> {
    if (this.closed || this.isLoadingMore || this.hasReachedEnd || this.isLoading) return;
    const sameList = this.listIsCurrent;
    const next = this.heldPage + 1;
    this.isLoadingMore = true;
    this.notifyListeners();
    try {
      const reply = await this.fetchVentes(next);
      if (this.closed) return;
      this.isLoadingMore = false;
      if (!sameList()) {
        // The list was reloaded meanwhile: this page belongs to the old one.
        this.notifyListeners();
        return;
      }
      if (reply.sales.length === 0) this.hasReachedEnd = true;
      else {
        this.ventes = [...this.ventes, ...reply.sales];
        this.takePagination(reply.pagination, next);
      }
      this.notifyListeners();
    } catch {
      if (this.closed) return;
      this.isLoadingMore = false;
      if (!sameList()) {
        this.notifyListeners();
        return;
      }
      this.hasReachedEnd = true;
      this.notifyListeners();
      // The same page again, after the rows already shown.
      this.showFailure(MORE_FAILED, () => {
        if (!sameList()) return;
        this.hasReachedEnd = false;
        void this.loadMoreVentes();
      });
    }
  }

  /** A block without page (a filtered answer without "pagination") ends the paging at `page`. */
  private takePagination(block: SalesPagination, page: number): void {
    if (pageOf(block) !== null) {
      this.pagination = block;
      return;
    }
    this.pagination = { currentPage: page };
    this.hasReachedEnd = true;
  }

  private showFailure(text: string, retry: () => void): void {
    showMessage({ text, color: colors.error, seconds: 5, action: { label: 'Réessayer', onPress: retry, color: colors.white } });
  }
}

import { Commission, commissionPageCount, type CommissionsPage } from '@/models/commission';
import { ApiHandler } from '@/services/api_handler';
import { ChangeNotifier } from '@/utils/change_notifier';
import { NewestLoadGuard } from '@/utils/page_loads';

import { ALL_STATUSES } from './commission_texts';

/** The list's filters; also the month and year the calculation tab works on. */
export interface CommissionFilter {
  month: number;
  year: number;
  /** A status word, or "Tous" for every status. */
  status: string;
}

/** The filters a screen opens with: this month, every status. */
export const openingFilter = (now: Date): CommissionFilter => ({
  month: now.getMonth() + 1,
  year: now.getFullYear(),
  status: ALL_STATUSES,
});

const sameFilter = (a: CommissionFilter, b: CommissionFilter) => a.month === b.month && a.year === b.year && a.status === b.status;

interface Waiter {
  promise: Promise<void>;
  resolve: () => void;
}

function waiter(): Waiter {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The stored commissions of the filters, 20 a page, the next page appended at the end. One
 * load runs at a time: a first-page load asked for meanwhile runs once it ends, and a load
 * whose filters changed while it ran is dropped for one with the filters shown.
 */
export class CommissionListController extends ChangeNotifier {
  commissions: readonly Commission[] = [];
  currentPage = 1;
  totalPages = 1;
  hasMore = true;
  isLoading = false;
  /** Why the last first-page load of the filters shown failed; null once one succeeded. */
  loadError: unknown = null;
  filter: CommissionFilter;

  private readonly guard = new NewestLoadGuard();
  private queued: Waiter | null = null;

  /** `onFailed` is the screen's: it tells a failed load (the list keeps what it held). */
  constructor(
    filter: CommissionFilter,
    private readonly onFailed: (error: unknown) => void = () => undefined,
  ) {
    super();
    this.filter = filter;
  }

  open(): void {
    this.guard.open();
  }

  close(): void {
    this.guard.close();
    this.queued?.resolve();
    this.queued = null;
  }

  /**
   * Stores a filter value; `reload` loads the first page for it (at once, or after the running
   * load), otherwise the list stays as it is until its next load.
   */
  setFilter(change: Partial<CommissionFilter>, reload = true): void {
    this.filter = { ...this.filter, ...change };
    this.notifyListeners();
    if (reload) void this.loadFirst();
  }

  /** Replaces the list with the first page; resolves once a load started after this call has ended. */
  loadFirst(): Promise<void> {
    if (this.isLoading) {
      this.queued ??= waiter();
      return this.queued.promise;
    }
    return this.run(1);
  }

  /** Appends the page after the last one loaded; nothing while a load runs or after the last page. */
  loadMore(): void {
    if (this.isLoading || !this.hasMore) return;
    void this.run(this.currentPage + 1);
  }

  private async run(page: number): Promise<void> {
    const current = this.guard.begin();
    const filter = this.filter;
    this.isLoading = true;
    this.notifyListeners();
    let answer: CommissionsPage | null = null;
    let failure: unknown = null;
    try {
      answer = await ApiHandler.getCommissions(page, {
        annee: filter.year,
        mois: filter.month,
        statut: filter.status === ALL_STATUSES ? undefined : filter.status,
      });
    } catch (e) {
      failure = e;
    }
    if (!current()) return;
    this.isLoading = false;
    const stale = !sameFilter(filter, this.filter);
    if (!stale) {
      if (answer) this.take(answer, page);
      else {
        if (page === 1) this.loadError = failure;
        this.onFailed(failure);
      }
    }
    const queued = this.queued;
    this.queued = null;
    if (stale || queued) {
      // The filters shown, or a change the user made meanwhile: one more first-page load.
      await this.run(1);
      queued?.resolve();
      return;
    }
    this.notifyListeners();
  }

  private take(answer: CommissionsPage, page: number): void {
    const rows = answer.commissions.map((map) => Commission.fromJson(map));
    this.commissions = page === 1 ? rows : [...this.commissions, ...rows];
    if (page === 1) this.loadError = null;
    this.currentPage = answer.pagination.page;
    this.totalPages = commissionPageCount(answer.pagination);
    this.hasMore = this.currentPage < this.totalPages;
  }
}

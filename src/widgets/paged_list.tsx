import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode, Ref } from 'react';

import { LoadMoreTrigger } from './load_more';
import { PullToRefresh, type RefreshIndicatorHandle } from './pull_to_refresh';
import { WindowedList, type WindowedListProps } from './windowed_list';

export interface PagedListProps<T> extends WindowedListProps<T> {
  /** A pull-down past the threshold (or the handle's `show()`) runs it, with the spinner until it settles. */
  onRefresh: () => Promise<unknown>;
  /** A scroll that reaches the very end of the page (or a drag of a page too short to scroll) asks for the next page. */
  onLoadMore: () => void;
  /** No next page is asked for while a page loads or once the last one is in. */
  loadMoreDisabled: boolean;
  /** After the rows: the next page loading, the end of the list. */
  footer?: ReactNode;
  /** The box around rows and footer (its padding). */
  sx?: SxProps<Theme>;
  ref?: Ref<RefreshIndicatorHandle>;
}

/** A paged list: pull-down to refresh, the rows near the view built, the next page at the end. */
export function PagedList<T>({ onRefresh, onLoadMore, loadMoreDisabled, footer, sx, ref, ...rows }: PagedListProps<T>) {
  return (
    <PullToRefresh ref={ref} onRefresh={onRefresh}>
      <Box sx={sx}>
        <WindowedList {...rows} />
        <LoadMoreTrigger onReached={onLoadMore} disabled={loadMoreDisabled} />
        {footer}
      </Box>
    </PullToRefresh>
  );
}

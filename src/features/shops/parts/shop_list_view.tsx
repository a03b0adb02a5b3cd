import { Fragment, type ReactNode } from 'react';
import { PageRefresh } from '@/ui/lists/common_easy_refresh';
import type { ShopPageRequest } from '@/features/shops/api/list_designer_service';
import { useShopList, type ShopListOptions } from '@/features/shops/state/use_shop_list';

export interface ShopListViewProps<T> extends ShopListOptions {
  request: ShopPageRequest;
  /** Reads a page's rows; a stable function, or the list starts again at each draw. */
  read: (list: readonly unknown[]) => T[];
  emptyText: string;
  /** The container of the rows and its test id. */
  className: string;
  testId: string;
  children: (item: T) => ReactNode;
}

/** A shop list under pull-to-refresh: its rows in one container, each drawn by `children`. */
export function ShopListView<T extends { id: number | null }>({ request, read, keyword, reloadOn, emptyText, className, testId, children }: ShopListViewProps<T>) {
  const { list, controller } = useShopList(request, read, { keyword, reloadOn });
  return (
    <PageRefresh
      onRefresh={list.refresh}
      onLoad={list.loadMore}
      controller={controller}
      itemCount={list.page > 0 ? list.items.length : null}
      emptyText={emptyText}
      slivers={[
        <div key="rows" className={className} data-testid={testId}>
          {list.items.map((item, i) => (
            <Fragment key={`${item.id ?? 'x'}-${i}`}>{children(item)}</Fragment>
          ))}
        </div>,
      ]}
    />
  );
}

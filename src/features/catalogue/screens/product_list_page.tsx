import { useCallback, useEffect, useState } from 'react';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { EasyRefreshController } from '@/ui/lists/easy_refresh';
import { NoMoreProductWidget } from '@/ui/lists/empty_states';
import { FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { IconButton } from '@/ui/controls/icon_button';
import { AppEvents, eventBus } from '@/core/events/event_bus';
import searchIcon from '@/features/catalogue/images/icon_navigator_search.svg?raw';
import { ProductListBody } from '@/features/catalogue/parts/product_list_body';
import { ProductService } from '@/features/catalogue/api/product_service';
import type { ProductServiceFilter } from '@/features/catalogue/api/product_service_filter';
import styles from './product_list_page.module.css';
import { open } from '@/navigation/open';
import { TintedIcon } from '@/ui/controls/tinted_icon';

export interface ProductListPageProps {
  /** The bar's title; on the category channel also the category asked for. */
  title: string | null;
  bannerImg: string | null;
  /** On the keyword channel, the value of the extra condition. */
  barcode: string | null;
  /** On the keyword channel, the field of that condition ("third_category_code" when unset). */
  filterName: string | null;
  /** "home/search" narrowed by the code, instead of "product/list" by the title. */
  useKeywordChannel: boolean;
}

/** The products of one category, banner or catalogue entry, paged two to a row, with sorting and filtering. */
export function ProductListPage({ title, bannerImg, barcode, filterName, useKeywordChannel }: ProductListPageProps) {
  const [service] = useState(() => new ProductService());
  const [controller] = useState(() => new EasyRefreshController());

  const request = useCallback(
    (page: number, filter: ProductServiceFilter) =>
      useKeywordChannel ? service.getProductListWithKeyword(page, { barcode, filter, filterName }) : service.getProductListWithFilter(page, title, filter),
    [service, useKeywordChannel, barcode, filterName, title],
  );

  // Prices and hearts follow the login, so any change of it loads the list again.
  useEffect(() => {
    const onLogin = () => void controller.callRefresh();
    eventBus.on(AppEvents.loginStatusChanged, onLogin);
    return () => eventBus.off(AppEvents.loginStatusChanged, onLogin);
  }, [controller]);

  const openSearch = () => void open('SearchPage', { keyword: null, barCode: barcode, categoryName: title, sequenceField: null });

  return (
    <div className={styles.page} data-page="ProductListPage">
      <CustomAppBar
        title={title ?? '商品列表'}
        actions={[
          <IconButton key="search" label="搜索" onPress={openSearch}>
            <TintedIcon markup={searchIcon} color="#414142" className={styles.searchIcon} />
          </IconButton>,
        ]}
      />
      <ProductListBody
        request={request}
        stopRule="shortPage"
        aspectRatio={0.7}
        banner={bannerImg ? <div className={styles.banner} data-testid="list-banner"><FadeInLoadingPic imageUrl={bannerImg} fit="fitWidth" /></div> : null}
        emptyView={<NoMoreProductWidget />}
        spinnerSize={40}
        controller={controller}
        toTop
      />
    </div>
  );
}

export default ProductListPage;

import { useMemo } from 'react';
import { NoMoreProductWidget } from '@/ui/lists/empty_states';
import { ProductListBody } from './product_list_body';
import { productResultsFilter, productResultsRequest, type SearchInputs } from '@/features/catalogue/api/search_requests';

/** Width to height of the result cards. */
export const PRODUCT_RESULT_RATIO = 37 / 55;

/** "商品": the products for the keyword, with sorting and filtering; only an empty page ends the list. */
export function SearchPageOfProduct({ keyword, barCode, sequenceField, categoryName }: SearchInputs) {
  const request = useMemo(() => productResultsRequest({ keyword, barCode, sequenceField, categoryName }), [keyword, barCode, sequenceField, categoryName]);
  return (
    <ProductListBody
      request={request}
      stopRule="emptyPage"
      initialFilter={productResultsFilter}
      aspectRatio={PRODUCT_RESULT_RATIO}
      emptyView={<NoMoreProductWidget text="暂无内容" />}
      spinnerSize={80}
    />
  );
}

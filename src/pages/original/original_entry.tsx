import { Suspense } from 'react';
import { PlaceholderRefresh } from '../../components/empty_states/list_states';
import { namedPage } from '../../Utils/page_loaders';

const OriginalTab = namedPage('PageOriginal');

/** The "原创" tab, loaded with its area's chunk when first shown; the rest of the shell stays meanwhile. */
export function PageOriginal() {
  return (
    <Suspense fallback={<PlaceholderRefresh size={40} />}>
      <OriginalTab />
    </Suspense>
  );
}

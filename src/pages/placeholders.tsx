// Pages whose own areas are not built yet. Each stands in with the props its real page
// takes, so route handlers and callers are already written against the final shape.
import { PlaceholderPage } from './placeholder_page';

function placeholder<P extends object>(page: string, title: string | ((props: P) => string | null | undefined), { bar = true } = {}) {
  const Page = (props: P) => {
    const text = typeof title === 'string' ? title : (title(props) ?? page);
    return <PlaceholderPage page={page} title={text} args={props as Record<string, unknown>} bar={bar} />;
  };
  Page.displayName = page;
  return Page;
}


// Detail pages of production orders, opened with the order's id.
export const MassOrderDetailPage = placeholder<{ id: number }>('MassOrderDetailPage', '大货单详情');


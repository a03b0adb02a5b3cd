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

// The shipment of a spot-goods order, and the change of its delivery address (the app-wide
// edit model is set before it opens).
export const ExpressPage = placeholder<{ expressCode: string | null; expressCompany: string | null; expressNumber: string | null; productPicture: string | null }>('ExpressPage', '物流详情');
export const PageOrderEditWithModel = placeholder<{ oldAddressId: number }>('PageOrderEditWithModel', '修改订单');


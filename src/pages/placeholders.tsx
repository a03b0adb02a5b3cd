// Pages whose own areas are not built yet. Each stands in with the props its real page
// takes, so route handlers and callers are already written against the final shape.
import type { IrPicture } from '../models/ir_picture';
import type { PageType } from '../models/page_type';
import { PlaceholderPage } from './placeholder_page';

function placeholder<P extends object>(page: string, title: string | ((props: P) => string | null | undefined), { bar = true } = {}) {
  const Page = (props: P) => {
    const text = typeof title === 'string' ? title : (title(props) ?? page);
    return <PlaceholderPage page={page} title={text} args={props as Record<string, unknown>} bar={bar} />;
  };
  Page.displayName = page;
  return Page;
}

type NoProps = Record<string, never>;

// The five tab pages of the home shell.
export const FactoryMakerIntro = placeholder<NoProps>('FactoryMakerIntro', '云工厂');


export const MakerPage = placeholder<{ stylePictures: IrPicture[]; detailPictures: IrPicture[] }>('MakerPage', '云工厂');

// The spot-goods half of "我的订单", shown inside its tab.
export const SpotGoodsOrderPage = placeholder<{ initialIndex: number | null }>('SpotGoodsOrderPage', '现货订单', { bar: false });

// Detail pages of production orders, opened with the order's id.
export const InquiryOrderDetailPage = placeholder<{ id: number }>('InquiryOrderDetailPage', '询价单详情');
export const EasyInquiryOrderDetailPage = placeholder<{ id: number }>('EasyInquiryOrderDetailPage', '询价单详情');
// A spot-goods order; it shows the status it is given, if any, until its own data has loaded.
export const SpotGoodsOrderDetailPage = placeholder<{ id: number; pageType: PageType; status?: number | null }>('SpotGoodsOrderDetailPage', '订单详情');


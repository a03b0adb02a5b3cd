// Pages whose own areas are not built yet. Each stands in with the props its real page
// takes, so route handlers and callers are already written against the final shape.
import type { IrPicture } from '../models/ir_picture';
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

// Detail pages of production orders, opened with the order's id.
export const SampleOrderDetailPage = placeholder<{ id: number }>('SampleOrderDetailPage', '打样单详情');
export const MassOrderDetailPage = placeholder<{ id: number }>('MassOrderDetailPage', '大货单详情');
export const InquiryOrderDetailPage = placeholder<{ id: number }>('InquiryOrderDetailPage', '询价单详情');
export const EasyInquiryOrderDetailPage = placeholder<{ id: number }>('EasyInquiryOrderDetailPage', '询价单详情');


import { Datalist } from '@/features/messages/api/messages_list';
import { Announcement } from './announcement';
import { cloudMessageTarget } from './msg_cloud_order_page';
import { pageView } from '@/navigation/open';

const MassOrderDetailPage = pageView('MassOrderDetailPage');
const SampleOrderDetailPage = pageView('SampleOrderDetailPage');
const EasyInquiryOrderDetailPage = pageView('EasyInquiryOrderDetailPage');
const InquiryOrderDetailPage = pageView('InquiryOrderDetailPage');

describe('cloudMessageTarget', () => {
  it.each([
    [{ source: 1, order_type: 2, order_id: 5 }, 'Announcement', Announcement],
    [{ order_type: 2, order_id: 5 }, 'Announcement', Announcement],
    [{ source: 0, order_type: 1, order_version: 2, order_id: 5 }, 'InquiryOrderDetailPage', InquiryOrderDetailPage],
    [{ source: 0, order_type: 1, order_version: 3, order_id: 5 }, 'EasyInquiryOrderDetailPage', EasyInquiryOrderDetailPage],
    [{ source: 0, order_type: 1, order_version: 1, order_id: 5 }, 'nothing', null],
    [{ source: 0, order_type: 1, order_id: 5 }, 'nothing', null],
    [{ source: 0, order_type: 2, order_id: 5 }, 'MassOrderDetailPage', MassOrderDetailPage],
    [{ source: 0, order_type: 3, order_id: 5 }, 'SampleOrderDetailPage', SampleOrderDetailPage],
    [{ source: 0, order_type: 4, order_id: 5 }, 'nothing', null],
    [{ source: 0, order_id: 5 }, 'nothing', null],
    [{ source: 0, order_type: 2 }, 'nothing', null],
  ])('%j opens %s', (map, _name, page) => {
    const target = cloudMessageTarget(Datalist.fromJson(map));
    expect(target?.type ?? null).toBe(page);
    if (target && page !== Announcement) expect(target.props).toEqual({ id: 5 });
  });
});

/*
 * Renders the status header of a sample order from sparse server maps and checks the exact text
 * left when fields are missing. The helper hands the parsed model straight to the header instead
 * of loading it through the state.
 */
import { render, screen } from '@testing-library/react';
import type { PageRoute } from '@/navigation/app_navigator';
import { MemoryBackend, SpUtil } from '@/core/storage/sp_util';
import { SampleModel } from '@/features/production_forms/api/sample_model';
import { SampleStatusHeader, _SampleOrderDetailPageState } from './sample_order_detail_page';

beforeEach(async () => {
  SpUtil.useBackends(new MemoryBackend(), new MemoryBackend());
  await SpUtil.getInstance();
  void SpUtil.putBool('isLogin', true);
});

function header(map: Record<string, unknown>) {
  const state = new _SampleOrderDetailPageState(1, {} as PageRoute);
  render(<SampleStatusHeader state={state} model={SampleModel.fromMap(map)} />);
}

describe('the status header of an order the server sent short', () => {
  it('a returned order without address, times or reason: empty texts and no count-down', () => {
    // Status 8 brings the note band even without a reason, so its label stands alone.
    header({ id: 1, builtin_sample_order_status: 8, builtin_sample_order_status_value: '待修改' });
    expect(screen.getByTestId('status-note').textContent).toBe('退回原因:');
    expect(screen.getByTestId('status-address').textContent).toBe('    ');
    expect(screen.getByTestId('order-created').textContent).toBe('创建时间：');
    expect(screen.queryByTestId('count-down')).toBeNull();
  });

  it('an address without a city runs the other parts together', () => {
    // The expected text shows the order: name, four spaces, phone, then province, district and
    // street with nothing between them, so a missing city leaves no gap.
    header({ id: 1, builtin_sample_order_status: 4, address: { contact_name: '林小满', contact_phone: '13800138000', province_name: '浙江省', district_name: '西湖区', address: '文三路90号' } });
    expect(screen.getByTestId('status-address').textContent).toBe('林小满    13800138000浙江省西湖区文三路90号');
  });
});

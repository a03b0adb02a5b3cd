/*
 * Checks what an inquiry's page shows and offers: colours, bar buttons, result file names and the
 * sections of related orders. Buttons and sections are reduced to short strings and arrays before
 * comparing, so one table row covers a whole bar or sheet. The related orders are built from raw
 * link maps with recording functions as openers, which lets a test see which opener ran and with
 * what id.
 */
import { GlobalVariables } from '@/styles/global_variables';
import { FactoryDetailLink } from '@/features/production_forms/api/pay_link_file_records';
import { _colorForQualityTypeStatus, _handleStatusStampColor, fileNameOf, inquiryBarButtons, inquiryOrderSections } from './inquiry_order_detail_rules';

describe('colours', () => {
  it.each([
    [[0], GlobalVariables.$yellow],
    [[1, 7], GlobalVariables.$primary],
    [[4], GlobalVariables.$black2],
    [[8], GlobalVariables.$red],
    [[2, 3, 9, null], 0xffffffff],
  ])('stamp at statuses %j', (statuses, colour) => {
    expect(statuses.map(_handleStatusStampColor)).toEqual(statuses.map(() => colour));
  });

  // Types 0 and 4 lie on either side of the three grades and have no entry in the colour table, so
  // they fall back to black like null.
  it.each([
    [1, 0xff3bc26b],
    [2, 0xfffa6400],
    [3, 0xffec3f52],
    [0, GlobalVariables.$black],
    [4, GlobalVariables.$black],
    [null, GlobalVariables.$black],
  ])('quality type %j', (type, colour) => {
    expect(_colorForQualityTypeStatus(type)).toBe(colour);
  });
});

describe('the bar', () => {
  // Writes a button as "text:look", with ":off" added when it is disabled; the action is not part
  // of the string.
  const bar = (status: number | null, quick: boolean, urged = false) => inquiryBarButtons(status, urged, { quick }).map((b) => `${b.text}:${b.look}${b.enabled ? '' : ':off'}`);

  // Each row gives the bar of an inquiry, then of a quick inquiry, at one status. They differ only
  // at 1, where the quick one offers no orders to place.
  it.each([
    [0, ['取消询价:grey', '催单:filled'], ['取消询价:grey', '催单:filled']],
    [1, ['下打样单:filled', '下大货单:filled'], []],
    [4, ['重新询价:filled'], ['重新询价:filled']],
    [7, ['查看订单:filled'], ['查看订单:filled']],
    [8, ['立即修改:filled'], ['立即修改:filled']],
    [2, [], []],
    [null, [], []],
  ])('status %j: an inquiry %j, a quick inquiry %j', (status, inquiry, quick) => {
    expect([bar(status, false), bar(status, true)]).toEqual([inquiry, quick]);
  });

  // Pressing leaves the button in its place and look and only switches it off; the cancel button
  // beside it is unaffected.
  it('"催单" has no action once pressed', () => {
    expect(bar(0, true, true)).toEqual(['取消询价:grey', '催单:filled:off']);
  });
});

describe('file names', () => {
  // Without a "/" the search gives -1, so the cut starts at 0 and keeps the whole text; an address
  // ending in "/" leaves nothing after it.
  it.each([
    ['https://oss.example.com/docs/price.pdf', 'price.pdf'],
    ['price.pdf', 'price.pdf'],
    ['https://oss.example.com/docs/', ''],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (url, name) => {
    expect(fileNameOf(url)).toBe(name);
  });
});

describe('the related orders', () => {
  // Filled by the stub openers and shared by the tests in this block, so a test that reads it must
  // empty it first.
  const opened: string[] = [];
  const sections = (link: Record<string, unknown> | null) =>
    inquiryOrderSections(
      link && FactoryDetailLink.fromMap(link),
      async (id) => opened.push(`sample ${id}`),
      async (id) => opened.push(`mass ${id}`),
    );
  const texts = (link: Record<string, unknown> | null) => sections(link).map((s) => [s.title, ...s.rows.map((r) => r.text)]);

  // The first case lists mass orders first in its input, which shows that the order of sections is
  // fixed by the rule and not by the link. Absent times and code leave " ()", and a section with
  // an empty or absent list is dropped.
  it.each([
    [
      'samples before mass orders',
      { sale_ids: [{ id: 12, code: 'DH012' }], sample_ids: [{ id: 11, times: '第1次', code: 'DY011' }] },
      [
        ['打样单', '第1次 (DY011)'],
        ['大货单', '大货单编号:DH012'],
      ],
    ],
    ['only mass orders', { sale_ids: [{ id: 12 }], sample_ids: [] }, [['大货单', '大货单编号:']]],
    ['a sample without times or code', { sample_ids: [{ id: 11 }] }, [['打样单', ' ()']]],
    ['none', { sale_ids: [], sample_ids: [] }, []],
    ['no link', null, []],
  ])('%s', (_, link, expected) => {
    expect(texts(link)).toEqual(expected);
  });

  it('a row opens its own kind of page; one without an id opens nothing', async () => {
    opened.length = 0;
    const [samples, masses] = sections({ sample_ids: [{ id: 11 }, { id: null }], sale_ids: [{ id: 12 }] });
    // Awaiting the rows one by one keeps the record in row order. Three rows are opened but two
    // entries appear: the sample with a null id resolves without calling its opener.
    for (const row of [...samples!.rows, ...masses!.rows]) await row.open();
    expect(opened).toEqual(['sample 11', 'mass 12']);
  });
});

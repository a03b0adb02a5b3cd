/*
 * Tests the building blocks of the order detail pages at two levels. Functions that produce texts,
 * rows or line colours are called directly, while components are rendered and read back through
 * their test ids. The records passed in come from their own `fromMap` readers, so a missing key
 * reaches a block as it would from a sparse server reply. Several cases fix what is shown when a
 * value is absent.
 */
import { render, screen, within } from '@testing-library/react';
import placeOrderIcon from '@/assets/images/factory/place_order.svg?raw';
import { LineSKU } from '@/features/production_forms/api/color_size_records';
import { LineFabric, LinePackage } from '@/features/production_forms/api/line_records';
import { PayDetailItem } from '@/features/production_forms/api/pay_link_file_records';
import { MemoryBackend, SpUtil } from '@/core/storage/sp_util';
import {
  BuildFactoryFabricLines,
  BuildFactoryPackageLines,
  BuildFactorySKULINE,
  BuildPayDetailItem,
  HandleMassOrderType,
  HandleSampleOrderType,
  packageProvidedText,
  payTypeText,
  skuRows,
  stampText,
  StatusItem,
  stepConnectors,
} from './factory_detail_blocks';

// Gives each test new in-memory stores, so nothing written in one reaches the next. The backends
// go in before `getInstance` is awaited, and the login flag is written once storage is ready.
beforeEach(async () => {
  SpUtil.useBackends(new MemoryBackend(), new MemoryBackend());
  await SpUtil.getInstance();
  void SpUtil.putBool('isLogin', true);
});

/**
 * Each colour and size is a pair of id and name; a null quantity stands for a line that has none.
 */
const line = (colour: [number, string], size: [number, string], quantity: number | null) =>
  LineSKU.fromMap({ color_id: colour[0], color_name: colour[1], size_id: size[0], size_name: size[1], quantity });
const RED: [number, string] = [1, '红'];
const BLUE: [number, string] = [2, '蓝'];
const S: [number, string] = [11, 'S'];
const M: [number, string] = [12, 'M'];

describe('the status stamp', () => {
  // The break comes after the second character, but only from four characters on: three stay
  // whole, and five split into two and three.
  it.each([
    ['three characters stay on one line', '待审核', '待审核'],
    ['four break after the second', '打样完成', '打样\n完成'],
    ['five keep the last three below', '已确认收货', '已确\n认收货'],
    ['none leaves the stamp empty', null, ''],
  ])('%s', (_, text, shown) => {
    expect(stampText(text)).toBe(shown);
  });
});

describe('the progress steps', () => {
  it('five steps with the third current: coloured up to the third, grey from it on, no line outside the ends', () => {
    const steps = [0, 1, 2, 3, 4].map((i) => stepConnectors({ isFinished: i <= 2, isCurrent: i === 2, isFirst: i === 0, isLast: i === 4 }));
    // The right half of one step meets the left half of the next, so neighbours must agree: the
    // third step ends in grey and the fourth begins in grey. The third is finished as well as
    // current, and being current is what turns its right half grey.
    expect(steps.map(({ left, right }) => `${left}|${right}`)).toEqual(['none|primary', 'primary|primary', 'primary|grey', 'grey|grey', 'grey|none']);
  });

  it('a step without a second line still shows two lines, the second a full-width space', () => {
    render(<StatusItem iconPath="" statusName="提交订单" isFinished isCurrent={false} isFirst isLast={false} />);
    // `textContent` joins both lines without a break, so the second appears as the trailing
    // U+3000. HTML does not collapse that character as it does an ordinary space.
    expect(screen.getByTestId('status-step').textContent).toBe('提交订单\u3000');
  });

  it.each([
    ['a finished step: white', true, 'rgb(255, 255, 255)'],
    ['a step still ahead: the grey ink', false, 'var(--c-black2)'],
  ])('the icon is drawn inline from its markup, %s', (_, isFinished, ink) => {
    render(<StatusItem iconPath={placeOrderIcon} statusName="提交订单" isFinished={isFinished} isCurrent={false} isFirst isLast={false} />);
    const step = screen.getByTestId('status-step');
    // The colour is set on the element around the svg. Inline markup can take it over, which an
    // svg loaded through an `img` could not, so the check below also requires that there is no
    // `img`.
    const icon = step.querySelector('svg')!.parentElement!;
    expect([step.querySelector('img'), icon.style.color, step.querySelectorAll('svg path').length > 0]).toEqual([null, ink, true]);
  });
});

describe('the colour-by-size quantities', () => {
  // The later red lines join the first red row even though blue comes between them. 20.9 is cut to
  // 20, and the second S stays a separate entry instead of being added to the first. A missing
  // quantity leaves only the unit.
  it.each([
    [
      'grouped by colour in order of first appearance, quantities cut toward zero, a size may repeat',
      [line(RED, S, 10), line(BLUE, S, 5), line(RED, M, 20.9), line(RED, S, 1)],
      [
        { colour: '红:', sizes: 'S/10件、M/20件、S/1件' },
        { colour: '蓝:', sizes: 'S/5件' },
      ],
    ],
    ['a line without a quantity', [line(RED, S, null)], [{ colour: '红:', sizes: 'S/件' }]],
    ['no lines', [], []],
  ])('%s', (_, lines, rows) => {
    expect(skuRows(lines)).toEqual(rows);
  });

  it('shows one row per colour', () => {
    render(<BuildFactorySKULINE linesSKU={[line(RED, S, 10), line(BLUE, S, 5)]} />);
    expect(screen.getAllByTestId('sku-row').map((row) => row.textContent)).toEqual(['红:S/10件', '蓝:S/5件']);
  });
});

describe('the texts of codes', () => {
  it.each([
    [0, '银行转账'],
    [1, '微信'],
    [2, '支付宝'],
    [3, ''],
    [null, ''],
  ])('payment kind %j is "%s"', (type, text) => {
    expect(payTypeText(type)).toBe(text);
  });

  // A flag of 2 counts as yes just like 1. A package without the flag shows 否, as the package
  // block below expects.
  it.each([
    [0, '否'],
    [1, '是'],
    [2, '是'],
  ])('"是否客供" of %j is %s', (flag, text) => {
    expect(packageProvidedText(flag)).toBe(text);
  });

  it.each([0, 4, null])('order type %j has no text for either kind', (type) => {
    expect([HandleSampleOrderType(type), HandleMassOrderType(type)]).toEqual(['', '']);
  });
});

/**
 * Pairs each line's title with its shown value in display order. `within` keeps the lines of other
 * blocks on the same screen out of the result.
 */
const values = (block: HTMLElement) =>
  within(block)
    .getAllByTestId('detail-line')
    .map((row) => [row.getAttribute('data-title'), within(row).getByTestId('detail-value').textContent]);

describe('the line blocks', () => {
  it('a fabric line gives its width with the unit and leaves a missing weight empty; accessories count from 1', () => {
    const { container } = render(
      <>
        <BuildFactoryFabricLines lines={[LineFabric.fromMap({ item_name: '全棉府绸', fabric_width: '150', color_name: '大红' })]} isAccessory={false} />
        <BuildFactoryFabricLines lines={[LineFabric.fromMap({}), LineFabric.fromMap({})]} isAccessory />
      </>,
    );
    // The width '150' gains its unit, and the three fields missing from the record keep their rows
    // with an empty value. Accessories are rendered beside this block under a test id of their
    // own, so this lookup finds a single element.
    expect(values(screen.getByTestId('fabric-lines'))).toEqual([
      ['材质', '全棉府绸'],
      ['门幅', '150m'],
      ['颜色', '大红'],
      ['克重', ''],
      ['部位', ''],
      ['备注', ''],
    ]);
    expect([...container.querySelectorAll('[data-testid="accessory-lines"] p')].map((p) => p.textContent)).toEqual(['辅面料1', '辅面料2']);
  });

  it('a package line tells whether the customer supplies it', () => {
    render(<BuildFactoryPackageLines lines={[LinePackage.fromMap({ package_category: '吊牌', measurement: '50*90', builtin_package_provided: 1 }), LinePackage.fromMap({})]} />);
    const rows = values(screen.getByTestId('package-lines'));
    expect(rows.filter(([title]) => title === '是否客供').map(([, value]) => value)).toEqual(['是', '否']);
    // Index 1 is the second line of the first package, so this also fixes the place of the size,
    // whose '50*90' gains the unit mm.
    expect(rows[1]).toEqual(['尺码', '50*90mm']);
  });
});

describe('a payment record', () => {
  it.each([
    ['a WeChat payment of 5 March 2021', { pay_time: '2021-03-05T14:20:00', pay_money: 300, pay_type: 1 }, ['2021年03月05日', '付款金额：￥300.00', '付款渠道：微信']],
    ['an unknown kind without date or amount', { pay_type: 3 }, ['', '付款金额：', '付款渠道：']],
  ])('%s', (_, map, parts) => {
    render(<BuildPayDetailItem payDetail={PayDetailItem.fromMap(map)} />);
    // The parts are compared in order: date, amount, channel. An amount of 300 is shown with two
    // decimals; without a value the date is empty, while the other two keep their labels.
    expect([...screen.getByTestId('pay-detail').children].map((part) => part.textContent)).toEqual(parts);
  });
});

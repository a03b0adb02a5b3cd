import { MyFansModel } from './my_fans_list';
import { myConsumeListFromJson, writtenDay } from './my_consume_list';
import { MyIncome, myIncomeListFromJson } from './my_income';
import { MyLevel } from './my_level';
import { setUpApiTests } from '@/test/api_standin';
import { MemberService } from './member_service';
import { UpgradeMethod, UserCenterModel } from './user_center_model';
import { badgeLevel, depositOf, handleVipLevel, rightsOf, START_LOOK, thresholdOf } from '@/features/member/screens/user_center';
import { cardTextColour, levelStyleOf, progressShare } from '@/features/member/screens/my_consume';
import { amountText } from '@/features/member/parts/member_parts';

const kit = setUpApiTests({ signedIn: true });
const service = new MemberService();

describe('MemberService', () => {
  it('sends the member lists ten a page with no filter, whatever limit is asked for', async () => {
    await service.getMyConsumeList(2, { limit: 50, orderBy: ['date DESC'] });
    await service.getMyIncome(3, { limit: 20 });
    // Compared as text, so the order of the keys is fixed too. Of the arguments only the page gets
    // through: the limit of 50 and the ordering are dropped.
    expect(JSON.stringify(kit.standin.log('user_center/my/consume')[0]!.body)).toBe('{"page":2,"limit":10,"where":[],"orderBy":[]}');
    expect(JSON.stringify(kit.standin.log('user_center/my/profit')[0]!.body)).toBe('{"page":3,"limit":10,"where":[],"orderBy":[]}');
  });

  it('gives the parts of a success that the pages read', async () => {
    const center = UserCenterModel.fromMap((await service.getUserCenter())!);
    expect(center).toMatchObject({ totalConsume: 42680.5, fans: 3, totalProfit: 3268.4 });
    expect(center.upgradeMethod!.map((m) => m.name)).toEqual(['普通会员', '黄金会员', '铂金会员', '钻石会员', '至尊会员']);
    const level = MyLevel.fromMap(await service.getMyLevel());
    expect(level).toMatchObject({ name: '黄金会员', level: '2', nextLevelName: '铂金会员', nextLevelDesc: '再累计￥57319.5,可升级铂金会员' });
    const consume = await service.getMyConsumeList(3);
    // With ten rows a page, 23 rows leave 23 - 20 = 3 for page 3. The count is read beside
    // `datalist`, since this method returns the whole dataset.
    expect([consume.count, myConsumeListFromJson(consume.datalist as unknown[]).length]).toEqual([23, 3]);
    const income = await service.getMyIncome(2);
    expect(MyIncome.fromMap(income)).toMatchObject({ totalProfit: 3268.4, cashProfit: 547.8 });
    // Here the 13 records leave 3 for page 2, and the count comes from inside the dataset's
    // `data`, next to `profit_record`.
    expect([income.count, myIncomeListFromJson(income.profit_record as unknown[]).length]).toEqual([13, 3]);
  });

  it.each([
    ['getUserCenter', () => service.getUserCenter(), 'user_center/my/center', null],
    ['getMyLevel', () => service.getMyLevel(), 'user_center/my/level', {}],
    ['getMyConsumeList', () => service.getMyConsumeList(1), 'user_center/my/consume', {}],
    ['getMyIncome', () => service.getMyIncome(1), 'user_center/my/profit', {}],
  ] as const)('%s gives its failure value after a refusal', async (_name, call, path, empty) => {
    // The refusal is scripted for this one path. The summary alone answers null; the other three
    // give an empty map, which callers can read without a null check.
    kit.standin.script(path, { code: 50000, message: '服务繁忙' });
    expect(await call()).toEqual(empty);
  });
});

describe('member records', () => {
  it('reads a summary without consumption as 0 and leaves fans and income absent', () => {
    expect(UserCenterModel.fromMap({ upgrade_method: [] })).toMatchObject({ totalConsume: 0, fans: null, totalProfit: null, upgradeMethod: [] });
    // A missing list stays null, distinct from the empty list of the line above.
    expect(UserCenterModel.fromMap({}).upgradeMethod).toBeNull();
    // A number sent as text is refused, not converted.
    expect(() => UserCenterModel.fromMap({ total_consume: '100' })).toThrow(TypeError);
  });

  it.each([
    [{ next_level_need: 3000, next_level_name: '钻石' }, '再累计￥3000,可升级钻石'],
    [{ next_level_need: 120.5 }, '再累计￥120.5,可升级'],
    [{}, '再累计￥,可升级'],
  ])('builds the next-level text of %j', (map, text) => {
    // An absent need or name leaves its place in the sentence blank, with no "null" or 0 printed.
    expect(MyLevel.fromMap(map).nextLevelDesc).toBe(text);
  });

  it('reads a fan without paid orders as 0, and dates as the server wrote them', () => {
    expect(MyFansModel.fromMap({ nickname: '衣尚阁' }).paidOrderAmount).toBe(0);
    const [row, bare] = myConsumeListFromJson([{ date: '2021-03-05 14:20:00', total_amount: 80 }, {}]);
    expect([writtenDay(row!.date), writtenDay(bare!.date)]).toEqual(['2021-03-05', '']);
    // One unreadable date fails the whole list, not just its row.
    expect(() => myConsumeListFromJson([{ date: '五号' }])).toThrow(TypeError);
  });

  it('prints an upgrade row: the rebate with its decimal, "/" for no deposit, 0 for an absent share', () => {
    const method = UpgradeMethod.fromMap({ name: '黄金会员', min_order_amount: 3, order_amount_unit_value: '万元', wholesale_self_buying: 5, share_junior_buying: 3 });
    expect([thresholdOf(method), depositOf(method)]).toEqual(['3 万元', '/']);
    // The junior share of 3 gives "3%", the absent share "0%", and the rebate of 5 gains a
    // decimal: "5.0%".
    expect(rightsOf(method)).toEqual(['下级购买现货，享受利润提成：3%', '分享成交，享受利润提成：0%', '购买现货，享受利润返利：5.0%']);
    // The expected text ends in a space, which the comparison needs.
    expect(depositOf(UpgradeMethod.fromMap({ deposit: 2000 }))).toBe('2000 ');
  });

  it.each([
    [12.8, '12.8'],
    [80, '80'],
    ['547.80', '547.80'],
    [null, '0'],
    [{}, '0'],
  ])('prints the amount %j as %s', (value, text) => {
    // Text is printed untouched, so '547.80' keeps its last zero, while null and a map both count
    // as 0. `MyIncome` keeps its three shares as sent, so such values can occur.
    expect(amountText(value)).toBe(text);
  });
});

describe('level looks', () => {
  it('follows the stored and then the server code; the dark mark, once set, stays', () => {
    const stored = handleVipLevel(START_LOOK, '1');
    expect(stored).toEqual({ card: ['#94c2fb', '#d4e4fe'], button: ['#2263d5', '#67a5ff'], dark: false });
    const dark = handleVipLevel(stored, '3');
    expect(dark.dark).toBe(true);
    // The colours are replaced by those of level 2, but `dark` is carried over from the level 3
    // look passed in.
    expect(handleVipLevel(dark, '2')).toEqual({ card: ['#edc7a6', '#f9e6d0'], button: ['#b57346', '#ebb387'], dark: true });
    // `toBe` asks for the same object: a code without a look of its own returns the look it was
    // given.
    expect(handleVipLevel(START_LOOK, '4')).toBe(START_LOOK);
    expect(handleVipLevel(START_LOOK, null)).toBe(START_LOOK);
    // Only text that is a whole number gives a badge; '2.5' is neither rounded nor cut to 2.
    expect([badgeLevel('2'), badgeLevel('金'), badgeLevel('2.5')]).toEqual([2, null, null]);
  });

  it.each([
    ['3', 'medal_zs', '#ffffff'],
    ['4', 'medal_qt', 'rgba(65, 65, 66, 1)'],
    ['5', 'medal_qt', '#ffffff'],
    [null, 'medal_qt', 'rgba(65, 65, 66, 1)'],
  ])('the consumption card of level %s has medal %s and its texts in %s', (code, medal, colour) => {
    // Levels 4 and 5 share a medal but differ in text colour, so neither can be derived from the
    // other. A null code looks like level 4.
    expect(levelStyleOf(code).medal).toBe(medal);
    expect(cardTextColour(code)).toBe(colour);
  });

  it.each([
    [0.35, 0.35],
    [1, 1],
    [0, 0],
    [1.5, 1],
    [-0.2, 0],
    [null, 0],
  ])('a progress of %s fills %s of the bar', (percent, share) => {
    // The share is held between 0 and 1: 1.5 fills the bar, -0.2 and null leave it empty.
    expect(progressShare(percent)).toBe(share);
  });
});

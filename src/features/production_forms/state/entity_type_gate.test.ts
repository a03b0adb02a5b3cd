import { devToken } from '../../../../server/fixtures/users';
import type { Reply } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { setUpApiTests } from '@/test/api_standin';
import { SpUtil } from '@/core/storage/sp_util';
import { EntityTypeGate, entityTypesOf, NO_ENTITY_TYPES, type _UserEntityType } from './entity_type_gate';

const kit = setUpApiTests();
const ENTITY_TYPE = 'user_center/my/entity_type';
const STATIC_DEFINE = 'common/static_define';

/**
 * The list is passed through as given, so a case can also put something that is no array in its
 * place.
 */
const replyWith = (datalist: unknown) => ({ meta: { code: 2000 }, dataset: { data: { static_user_entity_type: { datalist } } } });

describe('entity type records', () => {
  it.each([
    [
      'options in order, values read leniently',
      replyWith([
        { id: 31, data_define_name: 'static_user_entity_type', data_define_id: 3, data_value: '实体店', define1: '门店零售', define1_name: '说明' },
        { id: '32', data_define_id: '3', data_value: 33, define1: null },
      ]),
      [
        [31, 3, '实体店', '门店零售'],
        [32, 3, '33', null],
      ],
    ],
    ['a bad element left out: no map, a list, an id that is no whole number', replyWith([7, 'x', [1], { id: 'abc', data_value: '无' }, null, { id: 34, data_value: '设计师' }]), [[34, null, '设计师', null]]],
    ['an empty list', replyWith([]), []],
    ['no list under the group', replyWith({ id: 31 }), null],
    ['a refusal', { meta: { code: 5000, user_message: '系统繁忙' }, dataset: { data: { static_user_entity_type: { datalist: [{ id: 31 }] } } } }, null],
    ['an empty reply', {}, null],
  ])('%s', (_name, reply, expected) => {
    const types = entityTypesOf(reply as Reply);
    // A null result becomes undefined through the optional call and is turned back into null,
    // which keeps "no list" distinct from an empty list.
    expect(types?.map((type) => [type.id, type.dataDefineId, type.dataValue, type.define1]) ?? null).toEqual(expected);
  });

  it('writes back the keys it reads', () => {
    const map = { id: 31, data_define_name: 'static_user_entity_type', data_define_id: 3, data_value: '实体店', define1: '门店零售', define1_name: '说明' };
    expect(entityTypesOf(replyWith([map]))![0]!.toJson()).toEqual(map);
  });
});

describe('the entity-type gate', () => {
  /** A signed-in user without a type stored, and a sheet that answers as told. */
  function gateFor(answers: Array<number | null>, userInfo: Record<string, unknown> | null = { user_id: 10005, nickname: '新客135' }) {
    void SpUtil.putString('jwt', devToken(10005));
    if (userInfo) void SpUtil.putObject('userInfo', userInfo);
    const shown: Array<readonly _UserEntityType[]> = [];
    const sheet = vi.fn(async (types: readonly _UserEntityType[]) => {
      shown.push(types);
      // Each opening uses up one answer, and once they run out the sheet behaves as if closed
      // without a choice.
      return answers.shift() ?? null;
    });
    const gate = new EntityTypeGate(sheet);
    const step = vi.fn();
    return { gate, sheet, shown, step };
  }
  const puts = () => kit.standin.log(ENTITY_TYPE).map((request) => request.body);
  const loads = () => kit.standin.log(STATIC_DEFINE).length;

  it('a stored type asks for nothing and opens at once', async () => {
    const { gate, sheet, step } = gateFor([], { user_id: 10005, user_entity_type_id: 31 });
    gate.setUp();
    await gate._handleAddUserType(step);
    // The four values are entries run, sheets opened, option loads and types sent; a stored type
    // leaves all but the first at zero.
    expect([step.mock.calls.length, sheet.mock.calls.length, loads(), puts()]).toEqual([1, 0, 0, []]);
  });

  it('without one: the options at set-up, the chosen id sent and stored beside the other keys, then every entry opens at once', async () => {
    const { gate, sheet, shown, step } = gateFor([32]);
    gate.setUp();
    // setUp returns before its load ends, so the test waits for the six options; a tap made
    // earlier would join that load under the overlay instead.
    await vi.waitFor(() => expect(gate.entityTypes).toHaveLength(6));
    await gate._handleAddUserType(step);
    expect(shown[0]!.map((type) => type.dataValue)).toEqual(['实体店', '网店', '品牌商', '设计师', '批发商', '其他']);
    expect(puts()).toEqual([{ user_entity_type_id: 32 }]);
    // The id is merged into the stored object, so user_id and nickname have to survive the write.
    expect(SpUtil.getObject('userInfo')).toEqual({ user_id: 10005, nickname: '新客135', user_entity_type_id: 32 });
    expect([gate.needEntityType, step.mock.calls.length]).toEqual([false, 1]);
    await gate._handleAddUserType(step);
    // The second tap raises only the count of entries run: one sheet and one load served both
    // taps.
    expect([step.mock.calls.length, sheet.mock.calls.length, loads()]).toEqual([2, 1, 1]);
    // A later tab reads the stored type and asks nothing.
    const later = new EntityTypeGate(sheet);
    later.setUp();
    expect([later.needEntityType, loads()]).toEqual([false, 1]);
  });

  it.each([
    ['the sheet closed without a choice', null, null],
    ['the server refusing the type', 99, '主体类型不存在'],
  ])('%s: nothing stored, the entry stays shut, the next tap shows the sheet again', async (_name, answer, toast) => {
    const { gate, sheet, step } = gateFor([answer]);
    gate.setUp();
    await vi.waitFor(() => expect(gate.entityTypes).toHaveLength(6));
    await gate._handleAddUserType(step);
    expect(SpUtil.getObject('userInfo')!.user_entity_type_id).toBeUndefined();
    // A closed sheet returns before anything is sent, giving 0 requests, while the refused 99 does
    // reach the server and gives 1.
    expect([gate.needEntityType, step.mock.calls.length, puts().length]).toEqual([true, 0, answer === null ? 0 : 1]);
    if (toast) expect(ToastHelper.toast).toHaveBeenCalledWith(toast);
    // This tap finds no answer left and gets null; that the sheet opens at all shows the running
    // flag was cleared after the first attempt.
    await gate._handleAddUserType(step);
    expect(sheet).toHaveBeenCalledTimes(2);
  });

  it('options that failed at set-up are asked again under the overlay; a second failure opens no sheet', async () => {
    const close = vi.fn();
    vi.spyOn(ToastHelper, 'loading').mockReturnValue(close);
    kit.standin.script(STATIC_DEFINE, { code: 5000, message: '系统繁忙' }, { times: 2 });
    const { gate, sheet, step } = gateFor([31]);
    gate.setUp();
    // The set-up load has ended once the client has shown its refusal; a tap before that joins it.
    await vi.waitFor(() => expect(ToastHelper.toast).toHaveBeenCalledWith('系统繁忙'));
    await gate._handleAddUserType(step);
    // Two loads, no sheet, and one overlay closed: the load at set-up shows no overlay, so the
    // single close belongs to the tap.
    expect([loads(), sheet.mock.calls.length, close.mock.calls.length]).toEqual([2, 0, 1]);
    await gate._handleAddUserType(step);
    // The third load brings six options, the sheet answers 31, and the entry runs for the first
    // time.
    expect([loads(), sheet.mock.calls[0]![0].length, step.mock.calls.length]).toEqual([3, 6, 1]);
  });

  it('an answer without options gets a toast of ours and no sheet', async () => {
    vi.spyOn(ToastHelper, 'loading').mockReturnValue(() => {});
    kit.standin.script(STATIC_DEFINE, { body: replyWith([]) }, { times: 2 });
    const { gate, sheet, step } = gateFor([31]);
    gate.setUp();
    // With no wait after setUp, the tap joins the load under way. It ends as "loaded" with an
    // empty list, which is the path to the gate's own toast.
    await gate._handleAddUserType(step);
    expect([sheet.mock.calls.length, step.mock.calls.length]).toEqual([0, 0]);
    expect(ToastHelper.toast).toHaveBeenCalledWith(NO_ENTITY_TYPES);
  });

  it('a tap while the gate runs is ignored, and a user logged out meanwhile has nothing written and nothing opened', async () => {
    const { gate, sheet, step } = gateFor([]);
    let answer!: (id: number | null) => void;
    // Keeps the sheet open until the test calls answer, so a second tap can arrive while the first
    // is still waiting.
    sheet.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    gate.setUp();
    await vi.waitFor(() => expect(gate.entityTypes).toHaveLength(6));
    const first = gate._handleAddUserType(step);
    // Can be awaited although the sheet is still open, because a tap during a run returns at once.
    await gate._handleAddUserType(step);
    expect(sheet).toHaveBeenCalledTimes(1);
    // The user is removed before the sheet answers, so the later read of the store finds null.
    void SpUtil.remove('userInfo');
    answer(33);
    await first;
    // The type 33 was still sent, since the store is read again only after the server replies; the
    // gate then stops before writing, opening or clearing needEntityType.
    expect([puts(), SpUtil.getObject('userInfo'), step.mock.calls.length, gate.needEntityType]).toEqual([[{ user_entity_type_id: 33 }], null, 0, true]);
  });
});

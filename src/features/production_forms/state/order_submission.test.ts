import { IrPicture } from '@/core/records/ir_picture';
import type { Reply } from '@/core/http/http_util';
import { setUpApiTests } from '@/test/api_standin';
import { OrderType } from '@/features/production_forms/rules/order_type';
import { InquiryModel } from '@/features/production_forms/api/inquiry_model';
import { LinePrinting } from '@/features/production_forms/api/line_records';
import { MassModel } from '@/features/production_forms/api/mass_model';
import type { ProductionOrder } from '@/features/production_forms/api/production_order';
import { SampleModel } from '@/features/production_forms/api/sample_model';
import type { FormKind } from '@/features/production_forms/state/order_submission';
import { createdOrderId, CREATED_TYPES, orderKind, sendOrder } from './order_submission';

const kit = setUpApiTests({ signedIn: true });

/**
 * Builders rather than shared models, so a case cannot see another's changes. The ids differ by
 * kind, which lets the expected path show that the model's own id was used.
 */
const MODELS: Record<FormKind, () => ProductionOrder> = {
  sample: () => SampleModel.fromMap({ id: 42, remark: '加急' }),
  mass: () => MassModel.fromMap({ id: 77, remark: '加急' }),
  inquiry: () => InquiryModel.fromMap({ id: 62, remark: '加急' }),
};

describe('what a submission sends', () => {
  it.each<[FormKind, boolean, string, string, string | null]>([
    ['inquiry', false, 'POST', 'place_order/inquiry_order/v2', null],
    ['inquiry', true, 'PUT', 'place_order/inquiry/62/v2', 'builtin_inquiry_order_status'],
    ['sample', false, 'POST', 'place_order/sample_order/v2', null],
    ['sample', true, 'PUT', 'place_order/sample/42/v2', 'builtin_sample_order_status'],
    ['mass', false, 'POST', 'place_order/sale_order/v2', null],
    ['mass', true, 'PUT', 'place_order/sale/77/v2', 'builtin_sale_order_status'],
  ])('a %s order, altering %j: %s %s, status key %s', async (kind, isEdit, method, path, statusKey) => {
    kit.standin.script(path, { body: { meta: { code: 2000 }, dataset: { data: 7 } } });
    const model = MODELS[kind]();
    await sendOrder(kind, isEdit, model);
    // Splitting off the rest of the log proves that one submission makes exactly one request.
    const [request, ...more] = kit.standin.control.log;
    expect(more).toEqual([]);
    expect([request!.method, request!.path]).toEqual([method, `/zuno/app/${path}`]);
    const body = request!.body as Record<string, unknown>;
    // Collects keys by their ending, so another kind's status key would be caught as well as a
    // missing one.
    const keys = Object.keys(body).filter((key) => key.endsWith('_order_status'));
    expect(keys).toEqual(statusKey ? [statusKey] : []);
    // The integer 0, as the body goes over the wire.
    if (statusKey) expect(JSON.stringify(body)).toContain(`"${statusKey}":0`);
    expect(body.remark).toBe('加急');
    // The status is set on the map that toMap returned, so a fresh map must not contain it. For a
    // new order the fallback name is merely a key that does not occur.
    expect(model.toMap()).not.toHaveProperty(statusKey ?? 'none');
  });

  it('an altered order without an id sends nothing', async () => {
    // The id check comes before any service call, so the promise rejects and the log stays empty.
    await expect(sendOrder('sample', true, SampleModel.fromMap({}))).rejects.toThrow(TypeError);
    expect(kit.standin.control.log).toEqual([]);
  });

  it('pictures, attachments and patterns still uploading stay out of the body', async () => {
    const finished = (name: string) => new IrPicture({ url: `https://oss/zuno/${name}`, name });
    const running = () => new IrPicture({ uploading: true });
    const model = SampleModel.fromMap({});
    // The running picture stands last here and first among the attachments, so the outcome cannot
    // depend on its position.
    model.irEntiretyPictures.push(finished('front.jpg'), running());
    model.irDetailPictures.push(running());
    model.irAttachments.push(running(), finished('spec.pdf'));
    model.linesPrinting = [LinePrinting.fromMap({ printing_type: '数码印花' })];
    model.linesPrinting[0]!.irPrintingPattern.push(running(), finished('pattern.png'));
    await sendOrder('sample', false, model);
    const body = kit.standin.control.log[0]!.body as Record<string, Array<Record<string, unknown>>>;
    const names = (list: Array<Record<string, unknown>>) => list.map((picture) => picture.name);
    // A list whose pictures are all still uploading is sent as an empty list, not dropped from the
    // body.
    expect([names(body.ir_entirety_pictures!), names(body.ir_detail_pictures!), names(body.ir_attachments!)]).toEqual([['front.jpg'], [], ['spec.pdf']]);
    expect(names(body.lines_printing![0]!.ir_printing_pattern as Array<Record<string, unknown>>)).toEqual(['pattern.png']);
  });
});

describe('the order a success names', () => {
  // The cast lets data hold values such as true or 12.5, which must not be taken for an order id.
  const reply = (code: number, data: unknown): Reply => ({ meta: { code, user_message: '' }, dataset: { data } }) as Reply;
  it.each<[string, Reply, boolean, number | null]>([
    ['a placed order: the id in the reply', reply(2000, 123), false, 123],
    ['a placed order whose reply names no whole number', reply(2000, true), false, null],
    ['a placed order whose reply holds a fraction', reply(2000, 12.5), false, null],
    ['an altered order: its own id, whatever the reply holds', reply(2000, true), true, 42],
    ['a refusal', reply(40010, 123), false, null],
  ])('%s', (_, answer, isEdit, id) => {
    // The model always carries 42, so a new order returning null shows that its reply is the only
    // source of the id. The refusal holds 123 and still gives null, because success is tested
    // first.
    expect(createdOrderId(answer, isEdit, { id: 42 })).toBe(id);
  });

  // Several flags are set at once to fix the precedence: inquiry wins over sample, and sample over
  // mass.
  it.each([
    [{ isInquiry: true, isSample: true, isMass: true }, 'inquiry', OrderType.InquiryOrder],
    [{ isInquiry: false, isSample: true, isMass: true }, 'sample', OrderType.SampleOrder],
    [{ isInquiry: false, isSample: false, isMass: true }, 'mass', OrderType.MassOrder],
  ] as const)('flags %j make a %s order', (flags, kind, type) => {
    expect(orderKind(flags)).toBe(kind);
    expect(CREATED_TYPES[kind]).toBe(type);
  });

  it('no flag names no kind', () => {
    expect(orderKind({ isInquiry: false, isSample: false, isMass: false })).toBeNull();
  });
});

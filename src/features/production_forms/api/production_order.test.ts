/*
 * Runs one check over three kinds of order, pairing each kind's ordinary reader with its reader
 * for a copy, to show that the copy skips the server's own keys before their values are parsed.
 */
import type { JsonMap } from '@/core/records/map_readers';
import { InquiryModel } from './inquiry_model';
import { MassModel } from './mass_model';
import type { ProductionOrder } from './production_order';
import { SampleModel } from './sample_model';

type Read = (map: JsonMap) => ProductionOrder;

describe.each<[string, Read, Read]>([
  ['inquiry', (map) => InquiryModel.fromMap(map), (map) => InquiryModel.fromMapDeleteId(map)],
  ['sample', (map) => SampleModel.fromMap(map), (map) => SampleModel.fromMapDeleteId(map)],
  ['mass', (map) => MassModel.fromMap(map), (map) => MassModel.fromMapDeleteId(map)],
])('a copy of a %s order for a new one', (_, read, readCopy) => {
  it("never reads the server's identity, refusal and dates, however unreadable they are", () => {
    const stored = { id: '41', refuse_and_suggest: 7, gen_time: 'never', modified_time: 20240601, remark: '加急' };
    // The ordinary reader must refuse this map; otherwise the nulls below could come from lenient
    // parsing and not from skipped keys.
    expect(() => read(stored)).toThrow();
    const copy = readCopy(stored);
    expect([copy.id, copy.refuseAndSuggest, copy.genTime, copy.modifiedTime, copy.remark]).toEqual([null, null, null, null, '加急']);
  });
});

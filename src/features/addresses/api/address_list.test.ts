/*
 * Pins how an address row is read and written, and how the time texts inside it are treated. Rows
 * go in through `Datalist.fromJson` and out through `toJson`; list replies go through
 * `AddressList.fromJson`, which uses the same row reader for its items. The later groups call
 * `ServerTime.parse` and `readDate` directly: for a bad text the first gives null, while the
 * second throws.
 */
import { AddressList, Datalist } from './address_list';
import { ServerTime, readDate } from '@/core/records/date_readers';

const ROW = {
  id: 7,
  item_type: { nested: [1, 'a'] },
  longitude: 113.93,
  address: '科技园1号',
  contact_name: '张三',
  contact_phone: '13800138000',
  builtin_is_default_address: 1,
  gen_time: '2024-05-01 10:00:00',
  modified_time: '2024-05-01T10:00:00.123456Z',
  province_name: '广东省',
  province_code: '440000',
  managed: 2,
};

describe('Datalist', () => {
  it('a map of only "id" gives every key, all but one null', () => {
    const map = Datalist.fromJson({ id: 1 }).toJson();
    expect(Object.keys(map)).toHaveLength(39);
    // 39 keys less the given `id` leaves 38 nulls: a missing key is written as null, not dropped.
    expect(Object.values(map).filter((v) => v === null)).toHaveLength(38);
    expect(Object.keys(map).slice(0, 3)).toEqual(['id', 'item_type', 'main_table_name']);
    expect(Object.keys(map).at(-1)).toBe('managed');
  });

  it('round trips the server row, "any" keys untouched and times as written', () => {
    const map = Datalist.fromJson(ROW).toJson();
    // The space form of `gen_time` comes back with a T and milliseconds, so it is overridden here;
    // the microseconds of `modified_time` survive as sent.
    expect(map).toMatchObject({ ...ROW, gen_time: '2024-05-01T10:00:00.000' });
    expect(Datalist.fromJson(map).toJson()).toEqual(map);
  });

  it.each([
    ['id as text', { id: '1' }],
    ['a code as number', { province_code: 440000 }],
    ['a decimal id', { id: 1.5 }],
    ['a time that is no date', { gen_time: 'yesterday' }],
    ['a time as number', { gen_time: 20240501 }],
  ])('%s fails the whole read', (_, map) => {
    expect(() => Datalist.fromJson(map)).toThrow(TypeError);
  });

  it('the list reply keeps missing parts null and fails on a non-list', () => {
    expect(AddressList.fromJson({ meta: { code: 2000 } }).dataset).toBeNull();
    expect(AddressList.fromJson({ dataset: {} }).dataset?.datalist).toBeNull();
    expect(AddressList.fromJson({ dataset: { datalist: [ROW] } }).dataset?.datalist?.[0].contactName).toBe('张三');
    expect(() => AddressList.fromJson({ dataset: { datalist: {} } })).toThrow(TypeError);
    // A list passes the first check, but its items must be maps as well.
    expect(() => AddressList.fromJson({ dataset: { datalist: [1] } })).toThrow(TypeError);
  });
});

describe('ServerTime', () => {
  // An offset is folded into UTC: 10:00 at +08:00 is 02:00Z, and 10:00 at -0130 is 11:30Z. Without
  // a zone no Z is written. The years 0050 and 0099 matter because the Date constructor and
  // Date.UTC take years 0 to 99 as 1900 to 1999.
  it.each([
    ['2024-05-01 10:00:00', '2024-05-01T10:00:00.000'],
    ['2024-05-01T10:00:00.5', '2024-05-01T10:00:00.500'],
    ['2024-05-01T10:00:00.123456Z', '2024-05-01T10:00:00.123456Z'],
    ['2024-05-01T10:00:00.123000Z', '2024-05-01T10:00:00.123Z'],
    ['2024-05-01T10:00:00+08:00', '2024-05-01T02:00:00.000Z'],
    ['2024-05-01T10:00:00-0130', '2024-05-01T11:30:00.000Z'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['0050-03-01T08:00:00', '0050-03-01T08:00:00.000'],
    ['0099-12-31T23:30:00-01:00', '0100-01-01T00:30:00.000Z'],
    ['20240501T1030', '2024-05-01T10:30:00.000'],
    ['2024-05-01T10', '2024-05-01T10:00:00.000'],
    ['2024-05-01T1030+0800', '2024-05-01T02:30:00.000Z'],
  ])('%s is written back as %s', (text, written) => {
    expect(ServerTime.parse(text)?.toText()).toBe(written);
  });

  it('a zoneless time is local', () => {
    const time = ServerTime.parse('2024-05-01 10:00:00')!;
    expect([time.date.getHours(), time.date.getMinutes(), time.utc]).toEqual([10, 0, false]);
  });

  // Date would roll 30 February over into March; the parser has to refuse it, as it does month 13,
  // hour 24, a zone without a time, an offset of 24 hours and one with 60 minutes.
  it.each(['2024-02-30T10:00:00', '2024-13-01', '2024-05-01T24:00:00', '2024-05-01Z', '2024-05-01T10:00:00+24:00', '2024-05-01T10:00:00+08:60', 'abc', ''])('%s does not parse', (text) => {
    expect(ServerTime.parse(text)).toBeNull();
  });
});

describe('readDate', () => {
  // Month 4 is May, as Date counts months from 0.
  it.each([
    [{ at: '2024-05-01 10:00:00' }, new Date(2024, 4, 1, 10).getTime()],
    [{ at: '2024-05-01T10:00:00Z' }, Date.UTC(2024, 4, 1, 10)],
    [{}, null],
    [{ at: null }, null],
  ])('%j reads as %s', (map, time) => {
    expect(readDate(map, 'at')?.getTime() ?? null).toBe(time);
  });

  it.each([[{ at: '2024-02-30 10:00:00' }], [{ at: 'soon' }], [{ at: 20240501 }]])('%j fails the read', (map) => {
    expect(() => readDate(map, 'at')).toThrow(TypeError);
  });
});

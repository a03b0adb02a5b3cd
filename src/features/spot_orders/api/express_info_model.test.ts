/*
 * Pins how a carrier's reply becomes what the logistics page draws. Small readers are checked
 * first, then the grouping built on them, then the helpers that pick a phone number, the text
 * around it and a picture name. Everything here is a pure function of its input, so the cases need
 * no setup and can run in any order.
 */
import { _ExpressLineModel, _getIconName, _getPhoneNumber, aroundNumber, readExpressTrace, shortTime } from './express_info_model';

/**
 * The context is derived from the status, so a case that only cares about grouping needs to give
 * nothing else.
 */
const entry = (status: string, time = '2021-03-05 14:20:31', context = `${status}的事件`) => ({ time, context, status });

describe('a trace line', () => {
  it.each([
    ['a date and a clock', '2021-03-05 14:20:31', '03-05', '14:20'],
    ['a short date and clock', '2021-3-5 14:20', '', ''],
    ['no time', '', '', ''],
    ['a date without a clock', '2021-03-05', '03-05', ''],
    ['two blanks between', '2021-03-05  14:20:31', '03-05', '14:20'],
  ])('%s: "%s" gives "%s" over "%s"', (_name, time, date, clock) => {
    // The clock is the last piece after splitting at blanks, so a double blank does no harm. With
    // no clock, that last piece is the date itself, whose ten characters fail the length check of
    // eight and give an empty text.
    expect(shortTime(time)).toEqual({ shortDate: date, shortClock: clock });
  });

  it('reads missing keys as empty texts and fails on a value of another kind', () => {
    // The short forms are empty too, since they are derived from the empty time.
    expect(_ExpressLineModel.fromMap({})).toEqual(new _ExpressLineModel('', '', '', '', ''));
    expect(() => _ExpressLineModel.fromMap({ time: 20210305 })).toThrow(TypeError);
  });
});

describe('the trace', () => {
  const groupsOf = (entries: unknown[]) => {
    const trace = readExpressTrace(entries);
    // Narrows the union for the callers and, should a message come back instead, fails the test
    // with its text.
    if (trace.kind !== 'groups') throw new Error(trace.message);
    return trace;
  };

  it.each([
    ['a single entry', ['签收'], [['签收', 1]]],
    ['alternating statuses', ['在途', '派件', '在途', '在途'], [['在途', 1], ['派件', 1], ['在途', 2]]],
    ['repeated runs', ['签收', '派件', '派件', '在途', '在途', '在途', '派件', '揽收'], [['签收', 1], ['派件', 2], ['在途', 3], ['派件', 1], ['揽收', 1]]],
  ])('%s: groups of consecutive equal statuses in reply order', (_name, statuses, groups) => {
    // Each entry is a day older than the one before, from 03-09 downwards. The single digit holds
    // for at most nine entries.
    const trace = groupsOf(statuses.map((s, i) => entry(s, `2021-03-0${9 - i} 10:00:00`)));
    expect(trace.groups.map((g) => [g.status, g.lines.length])).toEqual(groups);
    // Compared by identity: latest is the very line object in the first group, not an equal copy.
    expect(trace.latest).toBe(trace.groups[0]!.lines[0]);
    // Flattening the groups must give back every date in reply order, which shows that grouping
    // neither drops nor moves a line.
    expect(trace.groups.flatMap((g) => g.lines.map((l) => l.shortDate))).toEqual(statuses.map((_, i) => `03-0${9 - i}`));
  });

  it.each([
    ['an empty trace', []],
    ['"暂无数据" as the context', [{ time: '', context: '暂无数据', status: '' }]],
    ['"暂无数据" as the status, before real entries', [{ status: '暂无数据' }, entry('在途')]],
  ])('%s is the message', (_name, entries) => {
    // Only the first entry decides, and any of its values may hold the marker, so the real entry
    // in the third case is never reached.
    expect(readExpressTrace(entries)).toEqual({ kind: 'message', message: '没有获取到物流信息' });
  });

  it('"暂无数据" in a later entry is an event like any other; an entry that is not a map fails the read', () => {
    // Two groups, because the later entry's empty status differs from "在途".
    expect(groupsOf([entry('在途'), { time: '', context: '暂无数据', status: '' }]).groups).toHaveLength(2);
    expect(() => readExpressTrace([entry('在途'), '已签收'])).toThrow(TypeError);
  });
});

describe('the courier number and the status pictures', () => {
  it.each([
    ['a mobile number', '快递员李四13912345678派送中', '13912345678'],
    ['a number whose second digit is 2', '快递员12912345678', ''],
    ['two numbers', '请联系13757912345或13912345678', '13757912345'],
    ['no number', '快件已到达 深圳南山集散中心', ''],
    ['a longer digit run', '运单19912345678901', '19912345678'],
  ])('%s', (_name, text, number) => {
    // The pattern is not anchored at its end, so a run of 14 digits yields its first 11. The
    // second digit must be 3 to 9, which rules out 129.
    expect(_getPhoneNumber(text)).toBe(number);
  });

  it.each([
    ['once', '快递员李四13912345678派送中', { before: '快递员李四', after: '派送中' }],
    ['twice: before the first and after the last', '请拨13912345678，或13912345678转1', { before: '请拨', after: '转1' }],
    ['at the end', '联系13912345678', { before: '联系', after: '' }],
  ])('the text around the number %s', (_name, text, parts) => {
    // With the number given twice, the text between the two occurrences, "，或", belongs to neither
    // part.
    expect(aroundNumber(text, '13912345678')).toEqual(parts);
  });

  it.each([
    ['签收', 'express_signed_active', 'express_signed'],
    ['派件', 'express_send_active', 'express_send'],
    ['在途', 'express_transport_active', 'express_transport'],
    ['揽收', 'express_payed_active', 'express_payed'],
    ['疑难', null, null],
    ['', null, null],
    ['toString', null, null],
  ])('%s: %s in the latest group, %s elsewhere', (status, latest, other) => {
    // "toString" guards the lookup: a plain object would find its inherited method there, whereas
    // the Map finds nothing and the result is null.
    expect([_getIconName({ status }, true), _getIconName({ status }, false)]).toEqual([latest, other]);
  });
});

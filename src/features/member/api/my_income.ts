import { readServerTime, type ServerTime } from '@/core/records/date_readers';
import { present, readList, readNumber, readText, type JsonMap } from '@/core/records/map_readers';

/** The income summary; the three shares are kept as the server sent them. */
export class MyIncome {
  totalProfit: number | null = null;
  calculableProfit: unknown = null;
  doneProfit: unknown = null;
  cashProfit: unknown = null;

  static fromMap(map: JsonMap): MyIncome {
    const income = new MyIncome();
    income.totalProfit = readNumber(map, 'total_profit');
    income.calculableProfit = present(map, 'calculable_profit');
    income.doneProfit = present(map, 'done_profit');
    income.cashProfit = present(map, 'cash_profit');
    return income;
  }
}

/** One income record: whose purchase brought it, when, and how much. */
export class MyIncomeList {
  date: ServerTime | null = null;
  totalAmount: number | null = null;
  name: string | null = null;
  /** As the server gives it (usually masked). */
  phone: string | null = null;
  icon: string | null = null;

  static fromMap(map: JsonMap): MyIncomeList {
    const record = new MyIncomeList();
    record.date = readServerTime(map, 'date');
    record.totalAmount = readNumber(map, 'total_amount');
    record.name = readText(map, 'name');
    record.phone = readText(map, 'phone');
    record.icon = readText(map, 'icon');
    return record;
  }
}

export function myIncomeFromJson(map: JsonMap): MyIncome {
  return MyIncome.fromMap(map);
}

export function myIncomeListFromJson(list: readonly unknown[]): MyIncomeList[] {
  return readList(list, MyIncomeList.fromMap);
}

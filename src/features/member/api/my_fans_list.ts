import { readList, readNumber, readText, type JsonMap } from '@/core/records/map_readers';

/** One fan: who, since when (shown as the server wrote it) and how much they have paid for. */
export class MyFansModel {
  nickname: string | null = null;
  userIcon: string | null = null;
  paidOrderAmount = 0;
  genTime: string | null = null;

  static fromMap(map: JsonMap): MyFansModel {
    const fan = new MyFansModel();
    fan.nickname = readText(map, 'nickname');
    fan.userIcon = readText(map, 'user_icon');
    fan.paidOrderAmount = readNumber(map, 'paid_order_amount') ?? 0;
    fan.genTime = readText(map, 'gen_time');
    return fan;
  }
}

export function myFansModelFromJson(list: readonly unknown[]): MyFansModel[] {
  return readList(list, MyFansModel.fromMap);
}

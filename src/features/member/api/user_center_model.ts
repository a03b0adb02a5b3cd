import { readMapList, readNumber, readText, type JsonMap } from '@/core/records/map_readers';

/** One member level: the amount that reaches it, the deposit that gives it early, and its rights. */
export class UpgradeMethod {
  id: number | null = null;
  name: string | null = null;
  minOrderAmount: number | null = null;
  orderAmountUnitValue: string | null = null;
  /** Absent when the level has no deposit. */
  deposit: number | null = null;
  depositUnitValue: string | null = null;
  /** A percentage held as a decimal: a whole value prints with ".0". */
  wholesaleSelfBuying: number | null = null;
  shareSelfBuying: number | null = null;
  shareJuniorBuying: number | null = null;

  static fromMap(map: JsonMap): UpgradeMethod {
    const method = new UpgradeMethod();
    method.id = readNumber(map, 'id');
    method.name = readText(map, 'name');
    method.minOrderAmount = readNumber(map, 'min_order_amount');
    method.orderAmountUnitValue = readText(map, 'order_amount_unit_value');
    method.deposit = readNumber(map, 'deposit');
    method.depositUnitValue = readText(map, 'deposit_unit_value');
    method.wholesaleSelfBuying = readNumber(map, 'wholesale_self_buying');
    method.shareSelfBuying = readNumber(map, 'share_self_buying');
    method.shareJuniorBuying = readNumber(map, 'share_junior_buying');
    return method;
  }
}

/** The member-centre summary: accumulated consumption, fans, income and the upgrade table. */
export class UserCenterModel {
  totalConsume = 0;
  fans: number | null = null;
  totalProfit: number | null = null;
  upgradeMethod: UpgradeMethod[] | null = null;

  static fromMap(map: JsonMap): UserCenterModel {
    const model = new UserCenterModel();
    model.totalConsume = readNumber(map, 'total_consume') ?? 0;
    model.fans = readNumber(map, 'fans');
    model.totalProfit = readNumber(map, 'total_profit');
    model.upgradeMethod = readMapList(map, 'upgrade_method', UpgradeMethod.fromMap);
    return model;
  }
}


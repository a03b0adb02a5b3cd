// The picker's own region list, for when the server's tables are not at hand: the 34
// provincial-level regions, each with its capital city, in the shape of the server's tables.
// The two special administrative regions and Taiwan have no city level of their own; they carry
// one city entry each so that every province has a row in the second wheel.
import type { CityTable, ProvinceTable } from './address_data';

const REGIONS: ReadonlyArray<[province: string, name: string, city: string, cityName: string, alpha: string]> = [
  ['110000', '北京市', '110100', '北京城区', 'b'],
  ['120000', '天津市', '120100', '天津城区', 't'],
  ['130000', '河北省', '130100', '石家庄市', 's'],
  ['140000', '山西省', '140100', '太原市', 't'],
  ['150000', '内蒙古自治区', '150100', '呼和浩特市', 'h'],
  ['210000', '辽宁省', '210100', '沈阳市', 's'],
  ['220000', '吉林省', '220100', '长春市', 'c'],
  ['230000', '黑龙江省', '230100', '哈尔滨市', 'h'],
  ['310000', '上海市', '310100', '上海城区', 's'],
  ['320000', '江苏省', '320100', '南京市', 'n'],
  ['330000', '浙江省', '330100', '杭州市', 'h'],
  ['340000', '安徽省', '340100', '合肥市', 'h'],
  ['350000', '福建省', '350100', '福州市', 'f'],
  ['360000', '江西省', '360100', '南昌市', 'n'],
  ['370000', '山东省', '370100', '济南市', 'j'],
  ['410000', '河南省', '410100', '郑州市', 'z'],
  ['420000', '湖北省', '420100', '武汉市', 'w'],
  ['430000', '湖南省', '430100', '长沙市', 'c'],
  ['440000', '广东省', '440100', '广州市', 'g'],
  ['450000', '广西壮族自治区', '450100', '南宁市', 'n'],
  ['460000', '海南省', '460100', '海口市', 'h'],
  ['500000', '重庆市', '500100', '重庆城区', 'c'],
  ['510000', '四川省', '510100', '成都市', 'c'],
  ['520000', '贵州省', '520100', '贵阳市', 'g'],
  ['530000', '云南省', '530100', '昆明市', 'k'],
  ['540000', '西藏自治区', '540100', '拉萨市', 'l'],
  ['610000', '陕西省', '610100', '西安市', 'x'],
  ['620000', '甘肃省', '620100', '兰州市', 'l'],
  ['630000', '青海省', '630100', '西宁市', 'x'],
  ['640000', '宁夏回族自治区', '640100', '银川市', 'y'],
  ['650000', '新疆维吾尔自治区', '650100', '乌鲁木齐市', 'w'],
  ['710000', '台湾省', '710100', '台北市', 't'],
  ['810000', '香港特别行政区', '810100', '香港', 'x'],
  ['820000', '澳门特别行政区', '820100', '澳门', 'a'],
];

export const FALLBACK_PROVINCES: ProvinceTable = Object.fromEntries(REGIONS.map(([code, name]) => [code, name]));

export const FALLBACK_CITIES: CityTable = Object.fromEntries(REGIONS.map(([code, , city, name, alpha]) => [code, { [city]: { name, alpha } }]));

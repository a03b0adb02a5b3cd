import { readMap, readNumber, readText, type JsonMap } from '@/core/records/map_readers';

/** Titles and share picture of a banner's target. */
class _Info {
  constructor(
    readonly title: string | null,
    readonly subtitle: string | null,
    readonly shareImage: string | null,
  ) {}

  static fromMap(map: JsonMap): _Info {
    return new _Info(readText(map, 'title'), readText(map, 'subtitle'), readText(map, 'share_image'));
  }
}

/** Only checked: the app keeps nothing of a banner's redirect. */
class _Redirect {
  static fromMap(map: JsonMap): _Redirect {
    readMap(map, 'param');
    readText(map, 'location');
    readText(map, 'method');
    return new _Redirect();
  }
}

/** One home banner: type 1 product page, 2 product list, 3 search, 4 web page. */
export class BannerModel {
  private constructor(
    readonly picUrl: string | null,
    readonly value: string | null,
    readonly location: string | null,
    readonly info: _Info | null,
    readonly type: number | null,
    readonly filterName: string | null,
  ) {}

  static fromMap(map: JsonMap): BannerModel {
    const picUrl = readText(map, 'pic_url');
    const redirect = readMap(map, 'redirect');
    if (redirect) _Redirect.fromMap(redirect);
    const info = readMap(map, 'info');
    const infoRecord = info ? _Info.fromMap(info) : null;
    const type = readNumber(map, 'type');
    const value = readText(map, 'value');
    const location = readText(map, 'location');
    return new BannerModel(picUrl, value, location, infoRecord, type, readText(map, 'filter_name'));
  }
}

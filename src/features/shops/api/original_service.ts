import { HttpUtil, datasetOf, isSuccess } from '@/core/http/http_util';

/** The recommended keyword groups of the "原创" tab; an empty list when the server refused or sent none. */
export async function getRecommendKeywords(): Promise<unknown[]> {
  const reply = await HttpUtil.instance.get('store/home/search/key');
  const data = datasetOf(reply).data;
  return isSuccess(reply) && Array.isArray(data) ? data : [];
}

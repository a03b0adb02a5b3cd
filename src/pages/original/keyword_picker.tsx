import { NavigatorUtils } from '../../Utils/navigator_utils';
import { KeywordAndRecommendPage } from '../search/search_entry';

export interface KeywordPickerOptions {
  /** The device key of the search history shown. */
  historyKey: string;
  recommendKeywords: string[];
  hint: string;
  keyword: string;
}

/** Opens the keyword page; resolves with the chosen keyword, or nothing when it closed without one. */
export async function openKeywordPicker(options: KeywordPickerOptions): Promise<string | undefined> {
  const result = await NavigatorUtils.push(<KeywordAndRecommendPage {...options} />);
  return typeof result === 'string' ? result : undefined;
}

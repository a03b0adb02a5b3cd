import { open } from '@/navigation/open';

export interface KeywordPickerOptions {
  /** The device key of the search history shown. */
  historyKey: string;
  recommendKeywords: string[];
  hint: string;
  keyword: string;
}

/** Opens the keyword page; resolves with the chosen keyword, or nothing when it closed without one. */
export async function openKeywordPicker(options: KeywordPickerOptions): Promise<string | undefined> {
  const result = await open('KeywordAndRecommendPage', { ...options });
  return typeof result === 'string' ? result : undefined;
}

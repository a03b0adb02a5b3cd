/*
 * Checks the search state of the "原创" tab by two measures: what the model holds, and how often it
 * has told its listeners. The first two tests drive the setters directly, while the last goes
 * through the request against scripted answers. Setting recommendations is silent, so in the
 * second test the notices come from the tab changes alone.
 */
import { SearchRecommendKeyWords, Child } from '@/features/shops/api/search_recommend_key_words';
import { setUpApiTests } from '@/test/api_standin';
import { PageOriginalProvider } from './page_original_provider';

const kit = setUpApiTests();

function counted() {
  const model = new PageOriginalProvider();
  let notified = 0;
  model.addListener(() => notified++);
  // The count is returned as a function because a plain number would be fixed at 0 when the object
  // is built.
  return { model, notified: () => notified };
}

/**
 * Null names give a group whose child is null, which differs from an empty list of children.
 */
const group = (page: number | null, names: string[] | null) => new SearchRecommendKeyWords(page, names?.map((name, i) => new Child(i, name, i + 1)) ?? null);

describe('PageOriginalProvider', () => {
  it('a tab change always tells; a keyword only when it differs', () => {
    const { model, notified } = counted();
    model.setTab(1);
    model.setTab(1);
    model.setKeyword('新中式');
    model.setKeyword('新中式');
    model.setKeyword('');
    // Four notices: two from setTab(1), one for the new keyword, none for its repeat, one for
    // clearing it.
    expect([model.tabIndex, model.keyword, notified()]).toEqual([1, '', 4]);
  });

  it('keeps a tab\'s recommendations when a later answer has no group for it, skips unknown pages and tells nobody', () => {
    const { model, notified } = counted();
    model.setRecommendKeywords([group(2, ['新中式', '廓形']), group(3, ['森屿']), group(1, ['连衣裙'])]);
    // Page 2 maps to tab 0 and replaces its list; page 7 maps to no tab; tab 1 keeps "森屿" because
    // page 3 is absent.
    model.setRecommendKeywords([group(2, ['杭州']), group(7, ['x'])]);
    expect(model.searchRecommendedKeywords).toEqual(['杭州']);
    model.setTab(1);
    expect(model.searchRecommendedKeywords).toEqual(['森屿']);
    // A group that is present with null children empties the tab's list, unlike a group left out.
    model.setRecommendKeywords([group(3, null)]);
    expect(model.searchRecommendedKeywords).toEqual([]);
    // A copy: the caller cannot change the model's list.
    model.setTab(0);
    model.searchRecommendedKeywords.push('y');
    expect(model.searchRecommendedKeywords).toEqual(['杭州']);
    // Only setTab(1) and setTab(0) told; the three setRecommendKeywords calls added nothing.
    expect(notified()).toBe(2);
  });

  it('asks afresh and tells after every answer, a refusal too; a lost connection is passed on untold', async () => {
    const { model, notified } = counted();
    await model.getRecommendKeywordsReq();
    expect(model.searchRecommendedKeywords).toEqual(['新中式', '独立设计师', '廓形', '植物染', '杭州']);
    kit.standin.script('store/home/search/key', { code: 50000, message: '服务繁忙' });
    await model.getRecommendKeywordsReq();
    // The refusal leaves the five keywords of the first answer in place.
    expect(model.searchRecommendedKeywords).toHaveLength(5);
    kit.standin.script('store/home/search/key', { status: 502 });
    await expect(model.getRecommendKeywordsReq()).rejects.toThrow();
    // Three requests went out but only two notices: the failed one throws before notifyListeners
    // is reached.
    expect([notified(), kit.standin.log('store/home/search/key').length]).toEqual([2, 3]);
  });
});

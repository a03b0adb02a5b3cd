/*
 * Opens pages that several features share and prints what they hand back. Documents and the web
 * page are simply opened, while the colour, size and keyword pages resolve to a choice that is
 * written into local state. Leaving without a choice is treated in two ways: colour and size keep
 * their earlier text, and the keyword line returns to 未选择.
 */
import { useState } from 'react';
import { ColorSelect, SizeSelect, type OptionChoice } from '@/features/customisation';
import { Alioss } from '@/core/http/alioss';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { RouteUtils } from '@/navigation/route_utils';
import type { GallerySection } from '../gallery_section';
import { Sample } from './gallery_parts';
import styles from './sections.module.css';
import { open } from '@/navigation/open';

/**
 * Joins a root-relative path to the current origin, so the pages receive a full address. The
 * folder the gallery itself is served from plays no part.
 */
const here = (path: string) => new URL(path, window.location.origin).href;

/**
 * The two size charts end in the same file name, size-chart.pdf, but lie in different folders, so
 * a reader that identified files by name alone would mix them up. Paths differ throughout and
 * serve as React keys.
 */
const DOCUMENTS: Array<[string, string]> = [
  ['询价单 PDF', '/files/docs/inquiry-XJ20240518001.pdf'],
  ['面料报价 Word', '/files/docs/fabric-quote.docx'],
  ['春款尺码表', '/files/docs/spring/size-chart.pdf'],
  ['秋款尺码表（同名）', '/files/docs/autumn/size-chart.pdf'],
  ['不存在的文档', '/files/docs/missing-quote.pdf'],
];

/**
 * The group prefix picks the fields: 'color' reads color_group_name and color_group_id. With group
 * 红色系, group id 3, name 酒红色 and id 31 the text is "红色系（3）· 酒红色（31）".
 */
const choiceText = (choice: OptionChoice | undefined, group: string) =>
  choice ? `${String(choice[`${group}_group_name`])}（${String(choice[`${group}_group_id`])}）· ${String(choice.name)}（${String(choice.id)}）` : '未选择';

function SharedPages() {
  const [colour, setColour] = useState('未选择');
  const [size, setSize] = useState('未选择');
  // The last chosen word, passed back to the page at the next opening. It is separate from picked,
  // which holds the display text including quotes.
  const [keyword, setKeyword] = useState('');
  const [picked, setPicked] = useState('未选择');

  // The historyKey names the search history the page is to use, so another kind of search should
  // pass a key of its own.
  const pickKeyword = () =>
    void open('KeywordAndRecommendPage', { historyKey: 'designerSearchHistory', recommendKeywords: ['独立设计师', '新中式', '极简', '杭州原创'], hint: '搜索设计师', keyword }).then((word) => {
      // Compared with undefined and not by truthiness, so any string that comes back counts as a
      // choice. The quotes make its exact extent visible.
      setPicked(word === undefined ? '未选择' : `"${word}"`);
      // Skipped when the page was left without a choice, so the earlier keyword is still offered
      // next time.
      if (word !== undefined) setKeyword(word);
    });

  // Goes through the named route, so the values travel as params instead of component props. The
  // page address comes from this origin, the share picture from the storage prefix.
  const openWebView = () =>
    void NavigatorUtils.pushNamed(RouteUtils.webView, {
      params: {
        title: '春季新品订货会',
        url: here('/web/spring-fair.html'),
        subtitle: '百款新品首发，下单即送优惠券',
        shareImage: `${Alioss.ossPrefix}/${Alioss.folderName}/seed/spring-fair.svg`,
      },
    });

  // In the colour and size handlers, c && guards choiceText: without a choice nothing is set and
  // the previous line stays. The type argument on push only tells the compiler what the page
  // resolves to and checks nothing at run time.
  return (
    <>
      <Sample label="FileReaderPage：下载进度、系统查看器、失败重试">
        <div className={styles.openers} style={{ margin: 0 }}>
          {DOCUMENTS.map(([label, path]) => (
            <button key={path} type="button" className={styles.opener} onClick={() => void open('FileReaderPage', { url: here(path) })}>
              {label}
            </button>
          ))}
        </div>
      </Sample>
      <Sample label="CustomWebviewPage：/webView，页面调用 Toast 与 DirectToProduct">
        <div className={styles.openers} style={{ margin: 0 }}>
          <button type="button" className={styles.opener} onClick={openWebView}>
            打开活动网页
          </button>
        </div>
      </Sample>
      <Sample label="ColorSelect / SizeSelect：返回所选的一项">
        <div className={styles.openers} style={{ margin: 0 }}>
          <button
            type="button"
            className={styles.opener}
            onClick={() => void NavigatorUtils.push<OptionChoice>(<ColorSelect />).then((c) => c && setColour(choiceText(c, 'color')))}
          >
            选择颜色
          </button>
          <button
            type="button"
            className={styles.opener}
            onClick={() => void NavigatorUtils.push<OptionChoice>(<SizeSelect />).then((c) => c && setSize(choiceText(c, 'size')))}
          >
            选择尺码
          </button>
        </div>
        <p className={styles.result} style={{ margin: '8px 0 0' }} data-testid="chosen-colour">
          颜色：{colour}
        </p>
        <p className={styles.result} style={{ margin: '8px 0 0' }} data-testid="chosen-size">
          尺码：{size}
        </p>
      </Sample>
      <Sample label="KeywordAndRecommendPage：历史与推荐关键词，返回所选关键词">
        <div className={styles.openers} style={{ margin: 0 }}>
          <button type="button" className={styles.opener} onClick={pickKeyword}>
            搜索设计师
          </button>
        </div>
        <p className={styles.result} style={{ margin: '8px 0 0' }} data-testid="picked-keyword">
          关键词：{picked}
        </p>
      </Sample>
    </>
  );
}

export const sharedPagesSection: GallerySection = { id: 'shared-pages', title: '文档、网页与选择页', Body: SharedPages };

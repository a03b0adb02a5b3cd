/** The Chinese texts of the copy-and-paste toolbar. */
export class ChineseCupertinoLocalizations {
  readonly locale = 'zh';
  readonly cutButtonLabel = '剪切';
  readonly copyButtonLabel = '复制';
  readonly pasteButtonLabel = '粘贴';
  readonly selectAllButtonLabel = '全选';

  static load(): Promise<ChineseCupertinoLocalizations> {
    return Promise.resolve(new ChineseCupertinoLocalizations());
  }
}

/** The one supported locale: language "zh", country "CH". */
export const supportedLocale = { languageCode: 'zh', countryCode: 'CH' } as const;

export const _ChineseDelegate = {
  isSupported: (locale: { languageCode: string }) => locale.languageCode.toLowerCase() === 'zh',
  load: () => ChineseCupertinoLocalizations.load(),
  shouldReload: () => false,
};

/*
 * Shows price texts in a range of sizes, decimals and options, followed by the login hint. The
 * caption states the current login state, because it is read from storage while rendering.
 */
import { LoginTipsWidget } from '@/ui/controls/login_tips_widget';
import { PriceText } from '@/ui/controls/price_text';
import { SpUtil } from '@/core/storage/sp_util';
import type { GallerySection } from '../gallery_section';
import { Row, Sample } from './gallery_parts';

function Prices() {
  // A plain read, not a subscription: a changed flag reaches the caption at the next render of
  // this component.
  const loggedIn = SpUtil.getBool('isLogin');
  // The prices are strings, which lets 1999.00 keep its trailing zeros on the way in. The leading
  // span needs a key because it sits in an array.
  return (
    <>
      <Sample label={`PriceText（${loggedIn ? '已登录' : '未登录'}，右上角切换）`}>
        <div data-testid="price-samples" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <Row>
            <PriceText minFontSize={24} price="128" />
            <PriceText minFontSize={24} maxFontSize={34} price="128.5" />
            <PriceText minFontSize={20} maxFontSize={33} price="0.125" />
            <PriceText minFontSize={28} maxFontSize={28} price="59.9" />
          </Row>
          <Row>
            <PriceText minFontSize={26} price="128.5" hideDecimal />
            <PriceText minFontSize={26} maxFontSize={36} price="1999.00" color="var(--c-black)" leadings={[<span key="t">总计金额：</span>]} />
          </Row>
          <Row>
            <span data-testid="price-raw">
              <PriceText minFontSize={24} maxFontSize={28} price="128.5" showPriceText />
            </span>
          </Row>
        </div>
      </Sample>
      <Sample label="LoginTipsWidget" flush>
        <LoginTipsWidget />
      </Sample>
    </>
  );
}

export const pricesSection: GallerySection = { id: 'prices', title: '价格与登录提示', Body: Prices };

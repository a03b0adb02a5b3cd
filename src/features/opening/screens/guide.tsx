import { useState } from 'react';
import { Swiper } from 'antd-mobile';
import { CustomRoundButton } from '@/ui/controls/buttons';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import guide1 from '@/features/opening/images/guide/guide_1.svg';
import guide2 from '@/features/opening/images/guide/guide_2.svg';
import guide3 from '@/features/opening/images/guide/guide_3.svg';
import guide4 from '@/features/opening/images/guide/guide_4.svg';
import styles from './guide.module.css';

const PICTURES = [guide1, guide2, guide3, guide4] as const;
const LAST = PICTURES.length - 1;

/** Leaves the guide for the home shell on its first tab. */
export function enterApp(): void {
  void NavigatorUtils.pushToHomePage();
}

function Dots(total: number, current: number) {
  return (
    <div className={styles.dots} aria-hidden="true">
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={`${styles.dot} ${i === current ? styles.dotActive : ''}`} />
      ))}
    </div>
  );
}

/** The first-run guide: four pictures swiped through, the last with the way in. */
export function Guide() {
  const [index, setIndex] = useState(0);
  const last = index === LAST;
  return (
    <div className={styles.page} data-testid="guide" data-index={index}>
      {/* Without the stretch past the ends: its spring back at the first picture counts as a swipe to the second. */}
      <Swiper className={styles.swiper} loop={false} rubberband={false} onIndexChange={setIndex} indicator={Dots}>
        {PICTURES.map((picture, i) => (
          <Swiper.Item key={picture}>
            <div className={styles.picture} style={{ backgroundImage: `url("${picture}")` }} role="img" aria-label={`引导页 ${i + 1}`} />
          </Swiper.Item>
        ))}
      </Swiper>
      <div className={`${styles.enter} ${last ? '' : styles.hidden}`} aria-hidden={!last} inert={!last}>
        <CustomRoundButton onPressed={enterApp} childText="立即体验" width={300} height={70} />
      </div>
    </div>
  );
}

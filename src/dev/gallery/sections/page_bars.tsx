/*
 * Draws the two page title bars in several configurations, varying the separator line, left and
 * right content, title length and background. The section holds no state; its buttons come from
 * one small helper and have no click handler.
 */
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { GradientAppBar } from '@/ui/controls/gradient_app_bar';
import barPicture from '../images/sample_bar.svg';
import type { GallerySection } from '../gallery_section';
import { Sample } from './gallery_parts';
import styles from './sections.module.css';

/**
 * The key is needed because the results are placed in actions arrays, so labels within one bar
 * must differ. Used alone as leading, the same element works and the key has no role.
 */
const action = (label: string) => (
  <button key={label} type="button" style={{ border: 0, background: 'none', color: 'var(--c-black2)', fontSize: 14, padding: '0 12px' }}>
    {label}
  </button>
);

function PageBars() {
  // The overlong title is there to exercise truncation, and the null title shows a bar that
  // carries actions alone.
  return (
    <>
      <Sample label="CustomAppBar：返回箭头与分隔线" flush>
        <div className={styles.phoneFrame}>
          <CustomAppBar title="我的优惠券" showSeperatedLine />
        </div>
      </Sample>
      <Sample label="CustomAppBar：右侧操作，无分隔线" flush>
        <div className={styles.phoneFrame}>
          <CustomAppBar title="收货地址" actions={[action('管理')]} />
        </div>
      </Sample>
      <Sample label="CustomAppBar：自定义左侧、很长的标题" flush>
        <div className={styles.phoneFrame}>
          <CustomAppBar title="这是一个非常非常长的页面标题用来检查截断效果" leading={action('关闭')} showSeperatedLine />
        </div>
      </Sample>
      <Sample label="GradientAppBar：背景图片、白色标题" flush>
        <GradientAppBar backgroundImage={{ src: barPicture }} title="订单详情" brightness="dark" />
      </Sample>
      <Sample label="GradientAppBar：白色背景、深色图标" flush>
        <GradientAppBar backgroundColor="#fff" brightness="light" title={null} actions={[action('设置'), action('消息')]} />
      </Sample>
    </>
  );
}

export const pageBarsSection: GallerySection = { id: 'bars', title: '页面标题栏', Body: PageBars };

/*
 * Shows the picture controls with good, absent and failing addresses, so their loaded and
 * placeholder states can be compared side by side. Bundled images are turned into absolute
 * addresses first, so the controls receive them in the form a network picture would have. The
 * ?no-inline imports keep those images as separate files, where a small one might otherwise become
 * a data URI with nothing to fetch. The component is stateless; loading and failure are handled
 * inside the controls.
 */
import { AsperctRaioImage } from '@/ui/controls/aspect_ratio_image';
import { CustomRoundCornerImage, FadeInLoadingPic } from '@/ui/controls/fade_in_loading_pic';
import { ZNNetworkImage } from '@/ui/controls/zn_network_image/zn_network_image';
import { NavigatorUtils } from '@/navigation/navigator_utils';
import { PictureWallDemoPage } from '../picture_wall_demo_page';
import avatar from '../../../assets/images/avatar.svg';
import dress from '../images/sample_dress.svg?no-inline';
import coat from '../images/sample_coat.svg?no-inline';
import banner from '../images/sample_banner.svg?no-inline';
import type { GallerySection } from '../gallery_section';
import { Sample } from './gallery_parts';
import styles from './sections.module.css';

/**
 * Resolves against the document's base address, so a gallery served from a subfolder still finds
 * its files: with a base path of /app/, ./no-such-picture.png becomes /app/no-such-picture.png. An
 * address that is already absolute passes through unchanged.
 */
const absolute = (path: string) => new URL(path, document.baseURI).href;
/** An address that answers with something that is not a picture. */
const broken = absolute('./no-such-picture.png');

function Pictures() {
  // The failing address is used with the default placeholder and with the avatar, to show that
  // either one stays in place. The banner appears twice under an identical address, which the
  // shared cache sample depends on; giving one a different query would make them separate entries.
  // In the ratio sample the callback receives the picture's width and height, so 300 by 400 gives
  // an aspectRatio of "300 / 400" and the image fills the half-width box at that shape. The
  // callback for the failing address holds text that should stay off the screen.
  return (
    <>
      <Sample label="FadeInLoadingPic：已加载 / 空地址 / 加载失败 / 头像占位">
        <div className={styles.pictureGrid}>
          <div data-testid="pic-loaded">
            <FadeInLoadingPic imageUrl={absolute(dress)} width={100} height={100} fit="cover" />
            <div className={styles.caption}>cover</div>
          </div>
          <div data-testid="pic-empty" style={{ outline: '1px dashed var(--c-grey)' }}>
            <FadeInLoadingPic imageUrl={null} width={100} height={100} />
            <div className={styles.caption}>无地址</div>
          </div>
          <div data-testid="pic-failed">
            <FadeInLoadingPic imageUrl={broken} width={100} height={100} fit="cover" />
            <div className={styles.caption}>失败保留占位图</div>
          </div>
          <div data-testid="pic-avatar">
            <FadeInLoadingPic imageUrl={broken} width={60} height={60} placeholder={avatar} fit="cover" />
            <div className={styles.caption}>头像</div>
          </div>
          <div data-testid="pic-rounded">
            <CustomRoundCornerImage url={absolute(coat)} width={84} />
            <div className={styles.caption}>圆角缩略图 84</div>
          </div>
        </div>
      </Sample>
      <Sample label="ZNNetworkImage：同一地址的两张图共用一个缓存文件">
        <div data-testid="cached-pictures" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <ZNNetworkImage url={absolute(banner)} fit="fitWidth" />
          <div style={{ display: 'flex', gap: 8 }}>
            <ZNNetworkImage url={absolute(banner)} fit="cover" width={150} height={60} />
            <ZNNetworkImage url="" placeholder={avatar} width={60} height={60} />
          </div>
          <button type="button" className={styles.opener} onClick={() => void NavigatorUtils.push(<PictureWallDemoPage />)}>
            50 张图片（缓存与普通）
          </button>
        </div>
      </Sample>
      <Sample label="AsperctRaioImage：按图片比例排版">
        <div data-testid="aspect-picture" style={{ width: '50%' }}>
          {AsperctRaioImage.network(absolute(coat), (picture) => (
            <div>
              <img src={picture.src} alt="" style={{ display: 'block', width: '100%', aspectRatio: `${picture.width} / ${picture.height}` }} />
              <div className={styles.caption} data-testid="aspect-size">
                {picture.width} × {picture.height}
              </div>
            </div>
          ))}
          {AsperctRaioImage.network(broken, () => (
            <div>不应出现</div>
          ))}
        </div>
      </Sample>
    </>
  );
}

/**
 * Registers the component under an id; the title is what a reader of the gallery sees.
 */
export const picturesSection: GallerySection = { id: 'pictures', title: '网络图片', Body: Pictures };

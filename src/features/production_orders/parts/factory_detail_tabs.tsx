// The tab bodies the production order detail pages share; each page adds its own order tab.
import type { ReactNode } from 'react';
import { PriceText } from '@/ui/controls/price_text';
import type { IrPicture } from '@/core/records/ir_picture';
import { GlobalVariables } from '@/styles/global_variables';
import type { ProductionOrder } from '@/features/production_forms';
import {
  BuildFactoryDetailLine,
  BuildFactoryEmbroideryLines,
  BuildFactoryFabricLines,
  BuildFactoryLogisticsLines,
  BuildFactoryPackageLines,
  BuildFactoryPrintingLines,
  BuildFactoryWashLines,
  FactoryItem,
  PictureGrid,
  plainText,
} from './factory_detail_blocks';
import styles from './factory_detail_tabs.module.css';

function PictureSection({ caption, pictures }: { caption: string; pictures: IrPicture[] }) {
  return (
    <FactoryItem>
      <p className={styles.caption}>{caption}</p>
      <PictureGrid pictures={pictures} />
    </FactoryItem>
  );
}

/** "商品款式": the product's names and the two picture grids. */
export function ProductInfoTab({ order }: { order: ProductionOrder }) {
  return (
    <>
      <BuildFactoryDetailLine title="商品名称" value={order.productName} />
      <BuildFactoryDetailLine title="客户款号" value={order.customerCode} />
      <BuildFactoryDetailLine title="内部款号" value={order.innerStyle} />
      <BuildFactoryDetailLine title="品名" value={order.aliasName} />
      <PictureSection caption="款式图 (整体)" pictures={order.irEntiretyPictures} />
      <PictureSection caption="详情图 (局部)" pictures={order.irDetailPictures} />
    </>
  );
}

/** "面料信息": the main fabrics, then the accessories. */
export function FabricInfoTab({ order }: { order: ProductionOrder }) {
  return (
    <>
      <BuildFactoryFabricLines lines={order.linesFabric} isAccessory={false} />
      <BuildFactoryFabricLines lines={order.linesAccessory} isAccessory />
    </>
  );
}

/** "制作工艺": printing, embroidery and wash. */
export function ProduceInfoTab({ order }: { order: ProductionOrder }) {
  return (
    <>
      <BuildFactoryPrintingLines lines={order.linesPrinting} />
      <BuildFactoryEmbroideryLines lines={order.linesEmbroidery} />
      <BuildFactoryWashLines lines={order.linesWash} />
    </>
  );
}

/** "物流信息": packing, then logistics. */
export function ExpressInfoTab({ order }: { order: ProductionOrder }) {
  return (
    <>
      <BuildFactoryPackageLines lines={order.linesPackage} />
      <BuildFactoryLogisticsLines lines={order.linesLogistics} />
    </>
  );
}

/** The five tab bodies of an order: the shared ones around the page's own "订单信息". */
export function factoryTabBodies(order: ProductionOrder, orderInfo: ReactNode): [ReactNode, ReactNode, ReactNode, ReactNode, ReactNode] {
  return [<ProductInfoTab key="product" order={order} />, orderInfo, <FabricInfoTab key="fabric" order={order} />, <ProduceInfoTab key="produce" order={order} />, <ExpressInfoTab key="express" order={order} />];
}

/** The hoped-for unit price in black, or nothing without one. */
export function AdvicePrice({ value }: { value: number | null }) {
  return value == null ? null : <PriceText minFontSize={28} maxFontSize={28} price={plainText(value)} color={GlobalVariables.$blackColor} />;
}

/** One line per attached document, its name as plain text. */
export function AttachmentNames({ files }: { files: readonly IrPicture[] }) {
  return (
    <div className={styles.attachments} data-testid="attachments">
      {files.map((file, index) => (
        <p key={index} className={styles.attachment}>
          {file.name ?? ''}
        </p>
      ))}
    </div>
  );
}

import type { ReactNode } from 'react';
import { CustomCardItem } from '../../components/custom_card_item/custom_card_item';
import { MakerLine } from '../../components/maker_line/maker_line';
import { WrapImageList } from '../../components/picture_upload/wrap_image_list';
import { SampleModel } from '../../pages/maker/maker_models/sample_model';
import { LineFabric } from '../../pages/maker/maker_models/line_records';
import { BuildSKULine } from '../../pages/maker/order_form/build_sku_line';
import { CustomDivider, CustomTextField, ReadOnlyLineButton, ValueText } from '../../pages/maker/order_form/form_controls';
import { numberShown, storeText } from '../../pages/maker/order_form/form_values';
import { BuildFabricLine } from '../../pages/maker/order_form/line_editors/build_fabric_line';
import { BuildLogisticLine, BuildPackageLine, BuildWashLine } from '../../pages/maker/order_form/line_editors/build_package_lines';
import { BuildEmbroideryLine, BuildPrintingLine } from '../../pages/maker/order_form/line_editors/build_pattern_lines';
import type { OnUpdate } from '../../pages/maker/order_form/line_editors/line_edits';
import { AddressRow, AttachmentRows, CategoryRow, OrderFormList, OrderPlaceFrame, useOrderFormSteps } from '../../pages/maker/order_form/order_form_frame';
import { orderFormTitle, type OrderFormSteps } from '../../pages/maker/order_form/order_form_steps';
import { fillSampleOnlyFields } from './demo_orders';
import styles from './order_form_demo_page.module.css';

/** A titled row followed by its divider. */
function Row({ title, isRequired = false, child }: { title: string; isRequired?: boolean; child?: ReactNode }) {
  return (
    <>
      <MakerLine title={title} isRequired={isRequired} child={child && <div className={styles.value}>{child}</div>} />
      <CustomDivider />
    </>
  );
}

function TextRow({ title, isRequired, hint, value, store }: { title: string; isRequired?: boolean; hint: string; value: string | null; store: (text: string | null) => void }) {
  return <Row title={title} isRequired={isRequired} child={<CustomTextField initValue={value ?? ''} hint={hint} label={title} valueChanged={(text) => storeText(text, store)} />} />;
}

/** The seven line lists of an order, each line with its editor. */
function Lines({ model, onUpdate, readOnly }: { model: SampleModel; onUpdate: OnUpdate; readOnly: boolean }) {
  const given = { onUpdate, readOnly, isComfirm: readOnly };
  const addFabric = (lines: LineFabric[]) => (readOnly ? undefined : () => onUpdate(() => lines.push(LineFabric.fromMap({}))));
  return {
    fabric: [
      <MakerLine key="fabric-head" title={readOnly ? '主面料' : '面料'} addButtonFunction={addFabric(model.linesFabric)} />,
      ...model.linesFabric.map((item, i) => <BuildFabricLine key={`fabric-${i}`} item={item} lines={model.linesFabric} {...given} />),
      <CustomDivider key="fabric-divider" />,
      <MakerLine key="accessory-head" title={readOnly ? '辅面料' : '辅料'} addButtonFunction={addFabric(model.linesAccessory)} />,
      ...model.linesAccessory.map((item, i) => <BuildFabricLine key={`accessory-${i}`} item={item} lines={model.linesAccessory} isAccessory {...given} />),
      <CustomDivider key="accessory-divider" />,
    ],
    process: [
      ...model.linesPrinting.map((item, i) => <BuildPrintingLine key={`printing-${i}`} item={item} lines={model.linesPrinting} {...given} />),
      <CustomDivider key="printing-divider" />,
      ...model.linesEmbroidery.map((item, i) => <BuildEmbroideryLine key={`embroidery-${i}`} item={item} lines={model.linesEmbroidery} {...given} />),
      <CustomDivider key="embroidery-divider" />,
      ...model.linesWash.map((item, i) => <BuildWashLine key={`wash-${i}`} item={item} lines={model.linesWash} {...given} />),
      <CustomDivider key="wash-divider" />,
    ],
    packing: [
      ...model.linesPackage.map((item, i) => <BuildPackageLine key={`package-${i}`} item={item} lines={model.linesPackage} {...given} />),
      <CustomDivider key="package-divider" />,
      ...model.linesLogistics.map((item, i) => <BuildLogisticLine key={`logistics-${i}`} item={item} lines={model.linesLogistics} {...given} />),
      <CustomDivider key="logistics-divider" />,
    ],
  };
}

/** The same lines drawn read-only, as the confirmation page draws them. */
function ReadOnlyPanel({ steps }: { steps: OrderFormSteps<SampleModel> }) {
  const lines = Lines({ model: steps.model, onUpdate: steps.update, readOnly: true });
  return (
    <div className={styles.panel} data-testid="read-only-panel">
      <CustomCardItem title="只读预览">{[...lines.fabric, ...lines.process, ...lines.packing]}</CustomCardItem>
    </div>
  );
}

function DemoForm({ model: given, isAlter }: { model?: SampleModel | null; isAlter?: boolean }) {
  const steps = useOrderFormSteps<SampleModel>({
    kind: 'sample',
    model: given,
    isAlter,
    fresh: () => SampleModel.fromMap({}),
    gridQuantity: (order, total) => {
      order.sampleQuantity = total;
      order.estimateSaleOrderNumber = total;
    },
  });
  const model = steps.model;
  const lines = Lines({ model, onUpdate: steps.update, readOnly: false });
  const cards = [
    {
      title: '商品款式',
      rows: [
        <Row key="entirety" title="款式图 (整体)" isRequired />,
        <div key="entirety-grid" className={styles.grid}>
          <WrapImageList imageList={model.irEntiretyPictures} maxCount={4} />
        </div>,
        <Row key="detail" title="详情图 (局部)" isRequired />,
        <div key="detail-grid" className={styles.grid}>
          <WrapImageList imageList={model.irDetailPictures} maxCount={8} />
        </div>,
        <div key="category">
          <CategoryRow steps={steps} />
          <CustomDivider />
        </div>,
        <TextRow key="code" title="客户款号" isRequired hint="客户款号" value={model.customerCode} store={steps.field('customerCode')} />,
      ],
    },
    {
      title: '订单信息',
      rows: [
        <TextRow key="company" title="公司名称" isRequired hint="公司/个人名称" value={model.customerOrganization} store={steps.field('customerOrganization')} />,
        <BuildSKULine
          key="grid"
          initLinesSKU={model.linesSKU}
          onSKULineChange={steps.takeShadowColors}
          onQuantityChange={(total) =>
            steps.update(() => {
              model.estimateSaleOrderNumber = total;
              model.sampleQuantity = total;
            })
          }
        />,
        <Row
          key="quantity"
          title="打样数量"
          child={
            <ReadOnlyLineButton>
              <span data-testid="grid-quantity">
                <ValueText value={numberShown(model.sampleQuantity)} hint="由规格数量汇总" />
              </span>
            </ReadOnlyLineButton>
          }
        />,
        <div key="attachments">
          <AttachmentRows steps={steps} />
          <CustomDivider />
        </div>,
        <TextRow key="remark" title="备注" hint="备注(非必填)" value={model.remark} store={steps.field('remark')} />,
      ],
    },
    { title: '面料信息及其他要求', rows: lines.fabric },
    { title: '制作工艺', rows: lines.process },
    {
      title: '包装物流',
      rows: [
        ...lines.packing,
        <div key="address">
          <AddressRow steps={steps} />
          <CustomDivider />
        </div>,
      ],
    },
  ];
  return (
    <OrderFormList
      steps={steps}
      cards={cards}
      after={
        <>
          <div className={styles.devTools}>
            <span>开发辅助：</span>
            <button type="button" onClick={() => steps.update(() => fillSampleOnlyFields(model))}>
              填入打样必填项
            </button>
          </div>
          <ReadOnlyPanel steps={steps} />
        </>
      }
    />
  );
}

/** A sample order form on a real order model, with every control of the forms and a read-only copy of its lines. */
export function OrderFormDemoPage({ model, isAlter }: { model?: SampleModel | null; isAlter?: boolean }) {
  return (
    <OrderPlaceFrame title={orderFormTitle('sample', isAlter)}>
      <DemoForm model={model} isAlter={isAlter} />
    </OrderPlaceFrame>
  );
}

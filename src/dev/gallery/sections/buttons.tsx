/*
 * Draws the button controls in several sizes, colours and shapes, grouped by kind. The live
 * buttons share one piece of state: a press stores that button's name, and the line at the bottom
 * shows the latest one.
 */
import { useState } from 'react';
import {
  CustomOrderOperationButton,
  CustomOutlineButton,
  CustomOutlineRoundCornerButton,
  CustomRound540Button,
  CustomRoundButton,
  CustomRoundCornerButton,
} from '@/ui/controls/buttons';
import type { GallerySection } from '../gallery_section';
import { Row, Sample } from './gallery_parts';
import styles from './sections.module.css';

function Buttons() {
  const [pressed, setPressed] = useState('—');
  // Returns a handler instead of acting at once. press('复制') runs while drawing and only builds
  // the function; setting the state there directly would trigger another draw each time.
  const press = (name: string) => () => setPressed(name);
  // One round button gets null instead of a handler, to show the state that cannot be pressed. It
  // never changes the result line, which starts as a dash.
  return (
    <>
      <Sample label="CustomRoundButton（默认 440 × 80）与 CustomRound540Button">
        <Row>
          <CustomRoundButton onPressed={press('提交订单')} childText="提交订单" />
          <CustomRound540Button onPressed={press('去官网')} />
          <CustomRoundButton onPressed={press('方形')} isSquare width={100} childText="方" />
          <CustomRoundButton onPressed={null} childText="不可点" width={200} color="var(--c-grey)" />
        </Row>
      </Sample>
      <Sample label="CustomRoundCornerButton / CustomOutlineRoundCornerButton">
        <Row>
          <CustomRoundCornerButton onPressed={press('加入进货车')} childText="加入进货车" width={300} color="var(--c-orange)" />
          <CustomOutlineRoundCornerButton onPressed={press('重新选择')} childText="重新选择" width={240} height={70} textColor="var(--c-black2)" />
        </Row>
      </Sample>
      <Sample label="CustomOutlineButton">
        <Row>
          <CustomOutlineButton onPressed={press('联系客服')} childText="联系客服" height={56} />
          <CustomOutlineButton onPressed={press('复制')} childText="复制" height={48} color="var(--c-red)" borderWidth={1.5} />
        </Row>
      </Sample>
      <Sample label="CustomOrderOperationButton">
        <Row>
          <CustomOrderOperationButton text="取消订单" filled={false} color="#999999" onPressed={press('取消订单')} />
          <CustomOrderOperationButton text="查看物流" filled={false} onPressed={press('查看物流')} />
          <CustomOrderOperationButton text="立即付款" filled onPressed={press('立即付款')} />
        </Row>
      </Sample>
      <p className={styles.result} data-testid="button-result">
        点按：{pressed}
      </p>
    </>
  );
}

/**
 * The id also forms the anchor gallery-buttons on the page.
 */
export const buttonsSection: GallerySection = { id: 'buttons', title: '按钮', Body: Buttons };

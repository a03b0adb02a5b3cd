/*
 * Shows a gallery section for text controls, rotating indicators, checkboxes and message badges,
 * mostly with fixed inputs picked to show different looks side by side. The only state is one
 * boolean behind the checkboxes that can be clicked. Test ids mark the two expandable texts, the
 * checkbox value and the row of badges.
 */
import { useState } from 'react';
import { Checkbox } from '@/ui/controls/checkbox';
import { ExpandableText } from '@/ui/controls/expandable_text';
import { Alignment, GradientText } from '@/ui/controls/gradient_text';
import { RotateAnimationWidget } from '@/ui/controls/rotate_animation_widget';
import { MessageBadgeIcon } from '@/features/messages';
import { highLightColor } from '@/styles/global_variables';
import type { GallerySection } from '../gallery_section';
import { Row, Sample } from './gallery_parts';

/**
 * Must stay long enough to overflow two lines at the gallery's width, because the folded sample
 * depends on it. The short sample beside it covers the opposite case, a text that fits.
 */
const LONG =
  '设计师平台汇聚原创设计师与源头工厂，提供从打样到大货的一站式服务。平台上的每一位设计师都经过审核，作品覆盖女装、男装、童装与配饰，支持小单快反与柔性生产，让好设计更快走进门店。';

function TextAndMarks() {
  // Shared by the ordinary and the compact checkbox, so a click on either changes both and the
  // text after them. The two disabled samples get no `onChanged` and hold fixed values, one off
  // and one on, so this state never reaches them.
  const [on, setOn] = useState(false);
  // The badge counts 0, 9, 99 and 100 step through nothing to count, the largest one-digit number,
  // the largest two-digit number and the first three-digit one. They sit on a blue background to
  // show the default colour, while the single badge outside it passes its own colour.
  return (
    <>
      <Sample label="ExpandableText：长文本折叠为两行">
        <div data-testid="expandable-long">
          <ExpandableText text={LONG} maxLines={2} style={{ color: 'var(--c-black2)', fontSize: 14 }} />
        </div>
      </Sample>
      <Sample label="ExpandableText：两行以内无切换">
        <div data-testid="expandable-short">
          <ExpandableText text="简短的介绍。" maxLines={2} style={{ color: 'var(--c-black2)', fontSize: 14 }} />
        </div>
      </Sample>
      <Sample label="GradientText">
        <div style={{ background: '#2b2b33', padding: '10px 12px', borderRadius: 8 }}>
          <GradientText
            text="钻石会员"
            gradient={{ colors: ['#CBAD8C', '#F4E0B5'], begin: Alignment.topCenter, end: Alignment.bottomCenter }}
            style={{ fontSize: 17, fontWeight: 700, letterSpacing: 1 }}
          />
        </div>
      </Sample>
      <Sample label="RotateAnimationWidget">
        <Row>
          <RotateAnimationWidget width={20} color="#333333" />
          <RotateAnimationWidget width={32} color="var(--c-blue)" />
        </Row>
      </Sample>
      <Sample label="Checkbox：可点、禁用（关 / 开）、紧凑">
        <Row>
          <Checkbox value={on} onChanged={setOn} activeColor={highLightColor} label="可点" />
          <Checkbox value={false} label="禁用关" />
          <Checkbox value label="禁用开" />
          <Checkbox value={on} onChanged={setOn} materialTapTargetSize="shrinkWrap" label="紧凑" />
          <span style={{ fontSize: 12, color: 'var(--c-black3)' }} data-testid="checkbox-value">
            {on ? '已勾选' : '未勾选'}
          </span>
        </Row>
      </Sample>
      <Sample label="MessageBadgeIcon：0、9、99、100（蓝底白色，白底自定颜色）">
        <Row>
          <span style={{ display: 'inline-flex', gap: 14, padding: '8px 12px', borderRadius: 8, background: 'var(--c-blue)' }} data-testid="badge-samples">
            {[0, 9, 99, 100].map((count) => (
              <MessageBadgeIcon key={count} count={count} />
            ))}
          </span>
          <MessageBadgeIcon count={3} color="var(--c-black)" />
        </Row>
      </Sample>
    </>
  );
}

export const textAndMarksSection: GallerySection = { id: 'text', title: '文字、指示与勾选', Body: TextAndMarks };

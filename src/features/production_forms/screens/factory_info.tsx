/*
 * Lays out a scrolling description of the production service from constant texts, ending in a
 * button that dials the hotline. The opening paragraph is joined from pieces coloured by position,
 * and the two lists of title and body pairs are mapped through the same block widget. The page
 * holds no state; the phone number is its one value from outside.
 */
import { CustomRoundButton } from '@/ui/controls/buttons';
import { dp } from '@/ui/controls/css_units';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { dial } from '@/platform/url_launcher';
import { SdkSettings } from '@/platform/sdk_settings';
import styles from './factory_info.module.css';

/** The opening paragraph's pieces; every second one is drawn in the primary blue. */
const OPENING = [
  '      祖诺快反供应链旗下拥有',
  '1000+',
  '家服装云工厂，其中包括针织类工厂',
  '400+',
  '家，梭织类工厂',
  '600+',
  '家，拥有服装车位工人',
  '10万+',
  '人，各类服装生产线',
  '1万+',
  '条，综合年产值近',
  '200亿',
  '，已全面实现服装各品类订单从',
  '设计',
  '、',
  '打样',
  '、',
  '大货生产',
  '到',
  '物流配送',
  '一站式服装供应链服务，依靠专业的技术，精益的服装工艺、稳定的产品质量，准时的交期时间，收获行业客户一致好评。',
];

/**
 * Each pair is a title and its body, shown in this order. The title doubles as the React key, so
 * it has to be unique within the list.
 */
const SERVICES: ReadonlyArray<[string, string]> = [
  ['1分钟询价，24小时接单', '通过快速询价，您只需简要提供生产需求，我们会在24小时内联系您，并由专业人员帮助您进行面辅料寻源匹配，平台智能核价与反馈，即询、即接、即生产！'],
  ['5天打样', '确认打样需求后，无论是来样加工，还是来图定做，我们将根据您的需求情况锁定最佳版房，由专业制版团队5天打样，工艺精良，质优价美；'],
  ['7天大货', '确认大货生产需求后，平台将根据您的地区与偏好设置，在千余家云工厂中匹配最符合您生产需求的工厂，确保7天快速生产周期，平台质保，极速响应您的生产需求；'],
  ['3天翻单', '我们的柔性“智造链”帮助您做到爆款“3天翻单”，无论大单小单均可以保证品质统一可控，及时交货，让新款快速抢占市场，有效避免库存风险；'],
];

/**
 * Same shape as SERVICES. The two lists are mapped separately, so a title needs to be unique just
 * within its own list.
 */
const ADVANTAGES: ReadonlyArray<[string, string]> = [
  ['极致快反', '快速反应、柔性供应链管理：5天出样、7天大货生产、3天极速翻单'],
  ['生产闭环', '实现从询价、打样、大货全覆盖的快反闭环流程，生产环节可视化和实时追踪，有效缩短供应链反应周期'],
  ['智能匹配', '订单数据化管理，依据大数据和人工智能算法得出最合理的生产组合，同时结合面料、工艺到工时等因素，形成生产方案最优解，将订单智能匹配至向相应工厂'],
];

/** A section heading behind a short blue bar. */
function _MainTitleWidget({ title }: { title: string }) {
  return (
    <h2 className={styles.mainTitle}>
      <span className={styles.bar} aria-hidden="true" />
      {title}
    </h2>
  );
}

/** A block title behind a blue dot, and its body indented by one ideographic space. */
function _BlockTextWidget({ title, body }: { title: string; body: string }) {
  // The indent is U+3000, which HTML does not collapse as it would an ordinary leading space.
  return (
    <div className={styles.block}>
      <h3 className={styles.blockTitle}>
        <span className={styles.dot} aria-hidden="true" />
        {title}
      </h3>
      <p className={styles.blockBody}>{`\u3000${body}`}</p>
    </div>
  );
}

/** "云工厂简介": the production service described in fixed texts, and the hotline. */
export default function FactoryInfoPage() {
  // Read once per render, so the number on the button and the number dialled are the same.
  const number = SdkSettings.customerServiceNumber;
  // The colour of an opening piece depends on its index: 0 is plain, 1 ("1000+") is blue, 2 is
  // plain again. Inserting a single piece would flip the colour of all that follow, so pieces have
  // to be added in pairs; the lone "、" entries keep this alternation between blue words. The index
  // can serve as key because the list never changes. In the hotline label, white-space "pre" keeps
  // both spaces before the number.
  return (
    <div className={styles.page} data-page="FactoryInfoPage">
      <CustomAppBar title="云工厂简介" />
      <div className={styles.body} data-testid="info-body">
        <p className={styles.opening}>
          {OPENING.map((piece, i) =>
            i % 2 === 1 ? (
              <span key={i} className={styles.blue}>
                {piece}
              </span>
            ) : (
              piece
            ),
          )}
        </p>
        <div className={styles.gap} />
        <_MainTitleWidget title="提供的服务" />
        {SERVICES.map(([title, body]) => (
          <_BlockTextWidget key={title} title={title} body={body} />
        ))}
        <div className={styles.smallGap} />
        <_MainTitleWidget title="我们的优势" />
        {ADVANTAGES.map(([title, body]) => (
          <_BlockTextWidget key={title} title={title} body={body} />
        ))}
        <div className={styles.hotline}>
          <CustomRoundButton
            childText={`联系方式  ${number}`}
            width={464}
            height={96}
            textStyle={{ color: '#fff', fontSize: dp(40), whiteSpace: 'pre', padding: `0 ${dp(48)}` }}
            onPressed={() => void dial(number)}
          />
        </div>
      </div>
    </div>
  );
}

import { CustomAppBar } from '../components/custom_app_bar/custom_app_bar';
import { useRoute } from '../Utils/navigator/route_context';
import styles from './placeholder_page.module.css';

export interface PlaceholderProps {
  /** The class name of the page that will stand here. */
  page: string;
  title: string;
  args?: Record<string, unknown>;
  /** False inside a tab of a page that has its own bar. */
  bar?: boolean;
}

function shown(value: unknown): string {
  if (value === null || value === undefined) return '无';
  if (typeof value === 'string') return `"${value}"`;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Stands in for a page that is not built yet: its name, route and arguments. */
export function PlaceholderPage({ page, title, args = {}, bar = true }: PlaceholderProps) {
  const route = useRoute();
  const entries = Object.entries(args);
  return (
    <div className={styles.page} data-page={page}>
      {bar && <CustomAppBar title={title} showSeperatedLine />}
      <main className={styles.body}>
        <p className={styles.note}>此页面尚在建设中</p>
        <dl className={styles.card}>
          <dt>页面</dt>
          <dd data-testid="placeholder-page">{page}</dd>
          <dt>路由</dt>
          <dd data-testid="placeholder-route">{route.name ?? '—'}</dd>
          {entries.map(([name, value]) => (
            <div key={name} className={styles.arg}>
              <dt>{name}</dt>
              <dd data-testid={`arg-${name}`}>{shown(value)}</dd>
            </div>
          ))}
        </dl>
      </main>
    </div>
  );
}

import { useState } from 'react';
import { useRoute } from '@/navigation/route_context';
import styles from './route_index_page.module.css';

/** A page that closes with what was typed, to show results travelling back to the opener. */
export function ResultDemoPage() {
  const route = useRoute<string>();
  const [text, setText] = useState('');
  const [count, setCount] = useState(0);
  return (
    <div className={styles.page}>
      <header className={styles.bar}>结果演示</header>
      <input className={styles.input} aria-label="返回值" value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" className={styles.login} onClick={() => setCount(count + 1)}>
        计数 {count}
      </button>
      <button type="button" className={styles.login} onClick={() => route.close(text)}>
        完成
      </button>
    </div>
  );
}

// The yardstick of the benchmarks: the least a React 19 + antd-mobile phone page does, one tab
// bar and one list. `?rows=` sets the rows; `?pictures=` gives each row a plain picture, the
// address followed by the row number and ".svg".
import { List, TabBar } from 'antd-mobile';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const query = new URLSearchParams(location.search);
const ROWS = Number(query.get('rows') ?? 20);
const PICTURES = query.get('pictures');
const FIRST_TAB = query.get('tab') ?? 'list';

function Icon({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <path d={d} />
    </svg>
  );
}

const TABS = [
  { key: 'list', title: '列表', d: 'M4 6h16M4 12h16M4 18h16' },
  { key: 'other', title: '其他', d: 'M12 4v16M4 12h16' },
];

function Rows() {
  return (
    <List header={`${ROWS} 行`}>
      {Array.from({ length: ROWS }, (_, i) => (
        <List.Item
          key={i}
          prefix={PICTURES ? <img src={`${PICTURES}${i}.png`} alt="" width={56} height={56} style={{ display: 'block' }} /> : undefined}
          description={`第 ${i + 1} 行的说明文字`}
        >
          {`第 ${i + 1} 行`}
        </List.Item>
      ))}
    </List>
  );
}

function App() {
  const [tab, setTab] = useState(FIRST_TAB);
  useEffect(() => {
    performance.mark('minimal:shell');
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div data-testid="scroller" style={{ flex: 1, overflowY: 'auto' }}>
        {tab === 'list' ? <Rows /> : <p style={{ textAlign: 'center' }}>其他</p>}
      </div>
      <TabBar activeKey={tab} onChange={setTab} style={{ background: '#fff', borderTop: '1px solid #eee' }}>
        {TABS.map((t) => (
          <TabBar.Item key={t.key} title={t.title} icon={<Icon d={t.d} />} />
        ))}
      </TabBar>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);

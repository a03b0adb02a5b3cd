// The yardstick of the benchmarks: the least a React 19 + antd-mobile phone page does, one tab
// bar and one list. `?rows=` sets the rows; `?pictures=` gives each row a plain picture, the
// address followed by the row number and ".png"; `?cart=` names a login token, and the second tab
// then shows the stand-in's cart of that login, asked for when the tab is first shown.
import { List, TabBar } from 'antd-mobile';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

const query = new URLSearchParams(location.search);
const ROWS = Number(query.get('rows') ?? 20);
const PICTURES = query.get('pictures');
const FIRST_TAB = query.get('tab') ?? 'list';
const CART_TOKEN = query.get('cart');

function Icon({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <path d={d} />
    </svg>
  );
}

const TABS = [
  { key: 'list', title: '列表', d: 'M4 6h16M4 12h16M4 18h16' },
  { key: 'other', title: CART_TOKEN === null ? '其他' : '进货车', d: 'M12 4v16M4 12h16' },
];

interface CartRow {
  key: string;
  store: string;
  title: string;
  price: number;
  picture: string;
}

/** The cart's products as rows, in the request and picture addresses the app uses. */
function Cart({ token }: { token: string }) {
  const [rows, setRows] = useState<CartRow[] | null>(null);
  useEffect(() => {
    const headers = { bearer: token, 'content-type': 'application/json; charset=utf-8' };
    void fetch('/zuno/app/order/shopping_cart/list/v2', { method: 'POST', headers, body: JSON.stringify({ filter: { second_category_name: [] } }) })
      .then((r) => r.json())
      .then((reply) => {
        const stores = reply.dataset.data.datalist as { store_name: string; product_list: { product_id: number; title: string; price: number; product_icon_url: string }[] }[];
        setRows(
          stores.flatMap((store) =>
            store.product_list.map((p) => ({
              key: `${store.store_name}-${p.product_id}`,
              store: store.store_name,
              title: p.title,
              price: p.price,
              picture: `${p.product_icon_url}?x-oss-process=image/resize,m_mfit,w_500/format,webp`,
            })),
          ),
        );
      });
  }, [token]);
  if (!rows) return null;
  return (
    <List header="进货车">
      {rows.map((row) => (
        <List.Item key={row.key} prefix={<img src={row.picture} alt="" width={90} height={90} style={{ display: 'block', objectFit: 'cover' }} />} description={row.store}>
          {`${row.title} ￥${row.price}`}
        </List.Item>
      ))}
    </List>
  );
}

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
        {tab === 'list' ? <Rows /> : CART_TOKEN !== null ? <Cart token={CART_TOKEN} /> : <p style={{ textAlign: 'center' }}>其他</p>}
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

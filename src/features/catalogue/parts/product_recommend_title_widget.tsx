const bar = { width: 6, height: 3, background: '#333333', flex: 'none' } as const;

/** The "商品推荐" heading above the recommendation grids; plain screen units. */
export function ProductRecommandTitleWidget() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '20px 0 10px' }}>
      <span style={bar} />
      <span style={{ margin: '0 5px', color: '#333333', fontSize: 16, fontWeight: 500 }}>商品推荐</span>
      <span style={bar} />
    </div>
  );
}

/** Stands in for the home shell until its screen is built. */
export function HomePlaceholder() {
  return <div style={{ padding: 16 }}>首页</div>;
}

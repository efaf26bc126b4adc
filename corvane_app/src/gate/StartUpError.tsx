/** Shown instead of the app when start-up cannot open what it needs. */
export function StartUpError() {
  // The styles are inline, so the view does not depend on the app's components having mounted.
  // Start-up does not retry by itself after a failure: the button reloads the document, which runs
  // the steps again from the beginning.
  return (
    <div role="alert" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, background: '#000000', color: '#ffffff', textAlign: 'center', fontSize: 15 }}>
      <p style={{ margin: 0 }}>应用启动失败</p>
      <p style={{ margin: 0, color: '#cccccc', fontSize: 13 }}>请检查网络与存储空间后重试</p>
      <button type="button" onClick={() => location.reload()} style={{ padding: '8px 24px', borderRadius: 4, border: '1px solid #ffffff', background: 'transparent', color: '#ffffff', fontSize: 15 }}>
        重试
      </button>
    </div>
  );
}

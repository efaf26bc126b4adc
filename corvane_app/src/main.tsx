import 'corvane_kit/widget/antdCompat';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';

async function start() {
  if (import.meta.env.VITE_DEMO === '1') {
    const { startDemoService } = await import('../demo/browser');
    await startDemoService();
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void start();

import 'corvane_kit/widget/antdCompat';
import 'corvane_kit/widget/theme/dark.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CustomModel } from 'corvane_kit/CustomModel';
import { addRouteObserver } from 'corvane_kit/MRoute';
import { videoRouteObserver } from 'corvane_kit/state/videoRouteObserver';
import { App } from './App';
import { startDemo } from './demoStart';

function start() {
  startDemo();
  // The member edition, before any screen or server call reads the user type.
  CustomModel.init();
  addRouteObserver(videoRouteObserver);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

start();

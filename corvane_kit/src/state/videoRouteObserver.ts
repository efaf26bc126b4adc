import { CustomModel } from '../CustomModel';
import type { RouteObserver } from '../route/routeObservers';
import { AppToast } from '../widget/AppToast';

/** Pauses every video when a page is pushed or popped; a pop first takes down a held overlay (a fresh toast stays). */
export const videoRouteObserver: RouteObserver = ({ type }) => {
  if (type !== 'push' && type !== 'pop') return;
  if (type === 'pop') AppToast.dismissForPop();
  void CustomModel.setVideoPause();
};

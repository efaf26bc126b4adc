import { CustomModel } from '../CustomModel';
import type { RouteObserver } from '../route/routeObservers';
import { AppToast } from '../widget/AppToast';

/** Pauses every video when a page is pushed or popped; a pop first takes down the toast or loading overlay. */
export const videoRouteObserver: RouteObserver = ({ type }) => {
  if (type !== 'push' && type !== 'pop') return;
  if (type === 'pop') AppToast.dismiss();
  void CustomModel.setVideoPause();
};

import { useEffect } from 'react';
import { CustomModel } from '../CustomModel';

/** For a control that opens the video dialog (while `on`): the dialog warms once the first such control has shown. */
export function useDialogVideoWarm(on = true): void {
  useEffect(() => {
    if (on) CustomModel.warmDialogVideo();
  }, [on]);
}
